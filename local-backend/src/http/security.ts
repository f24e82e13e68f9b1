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
export function installSecurityHeaders(app: FastifyInstance, settings: Settings): void {
  const headers = {
    'content-security-policy': contentSecurityPolicy(settings),
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  };
  app.addHook('onSend', async (_request, reply) => {
    for (const [name, value] of Object.entries(headers)) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
  });
}
