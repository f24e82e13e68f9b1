import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { FastifyInstance } from 'fastify';
import type { Settings } from '../config.ts';
import { originOf, publicBase } from './urls.ts';

// Stripe's own page and API, for a build that pays through Stripe instead of the simulated provider.
const STRIPE = {
  script: ['https://js.stripe.com', 'https://*.js.stripe.com'],
  connect: ['https://api.stripe.com', 'https://m.stripe.network', 'https://q.stripe.com'],
  frame: ['https://js.stripe.com', 'https://*.js.stripe.com', 'https://hooks.stripe.com'],
};

const origins = (urls: string[]) => urls.map(originOf).filter((o): o is string => o !== null);

/**
 * The policy the web app and the landing page run under: code only from this origin, calls only
 * to the addresses the app was built for, no framing by another page.
 */
export function contentSecurityPolicy(settings: Settings): string {
  const app = settings.appAddresses;
  const pictures = origins([publicBase(settings), ...app.images]);
  const list = (...parts: string[][]) => [...new Set(parts.flat())].join(' ');
  const directives: Record<string, string> = {
    'default-src': "'self'",
    'script-src': list(["'self'"], app.stripe ? STRIPE.script : []),
    // react-native-web writes its styles into the page at run time.
    'style-src': "'self' 'unsafe-inline'",
    'img-src': list(["'self'", 'data:', 'blob:'], pictures),
    // The splash video is played from a downloaded copy.
    'media-src': list(["'self'", 'blob:'], pictures),
    'font-src': "'self' data:",
    'connect-src': list(
      ["'self'"],
      pictures,
      origins(app.connect),
      app.stripe ? STRIPE.connect : [],
    ),
    'frame-src': app.stripe ? list(STRIPE.frame) : "'none'",
    'worker-src': "'self'",
    'manifest-src': "'self'",
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'self'",
    'frame-ancestors': "'none'",
  };
  return Object.entries(directives)
    .map(([name, value]) => `${name} ${value}`)
    .join('; ');
}

/** Headers on every answer: the page policy, no framing, no type sniffing, no referrer. */
function securityHeaders(settings: Settings): Record<string, string> {
  return {
    'content-security-policy': contentSecurityPolicy(settings),
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
}

export function installSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const headers = securityHeaders(settings);
  app.addHook('onSend', async (_request, reply) => {
    for (const [name, value] of Object.entries(headers)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
  });
}

/**
 * Answers a request Node could not read (a broken request line, headers past the size limit, a
 * request that never arrived whole) before any route or hook sees it, with the same headers as
 * every other answer, in the usual envelope.
 */
export function clientErrorAnswer(settings: Settings) {
  const head = Object.entries(securityHeaders(settings))
    .map(([name, value]) => `${name}: ${value}\r\n`)
    .join('');
  return (error: Error & { code?: string }, socket: Socket): void => {
    // A reset connection has nobody left to answer.
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const status =
      error.code === 'ERR_HTTP_REQUEST_TIMEOUT'
        ? 408
        : error.code === 'HPE_HEADER_OVERFLOW'
          ? 431
          : 400;
    const body = JSON.stringify({ success: false, message: STATUS_CODES[status] });
    if (socket.writable) {
      socket.write(
        `HTTP/1.1 ${status} ${STATUS_CODES[status]}\r\n${head}` +
          'content-type: application/json; charset=utf-8\r\n' +
          `content-length: ${Buffer.byteLength(body)}\r\nconnection: close\r\n\r\n${body}`,
      );
    }
    socket.destroy(error);
  };
}
