import type { FastifyInstance } from 'fastify';
import type { Settings } from '../config.ts';
import { ApiError } from './errors.ts';
import { ownOrigins } from './urls.ts';

/** The Expo dev server serves the app from its own port and calls the stand-in from there. */
const EXPO_DEV_SERVER = ['http://localhost:8081', 'http://127.0.0.1:8081'];

/** Headers the app sends; nothing else is allowed across origins. */
const ALLOWED_HEADERS = 'accept, authorization, content-type, idempotency-key, if-none-match';

const TEST_PREFIX = '/__test/';

/** Origins whose pages may call the stand-in: CORS_ORIGINS, else its own and the Expo dev server's. */
export function allowedOrigins(settings: Settings): string[] {
  return settings.corsOrigins.length
    ? settings.corsOrigins
    : [...ownOrigins(settings), ...EXPO_DEV_SERVER];
}

/**
 * Cross-origin calls from the allowed origins only (`null`, the origin of sandboxed and file
 * pages, never), and none to the test routes: a page may call those only from the stand-in's
 * own origin. Preflights are answered before routing, so they succeed for every path.
 */
export function installCors(app: FastifyInstance, settings: Settings): void {
  const own = new Set(ownOrigins(settings));
  const allowed = new Set(allowedOrigins(settings));
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    // Whether an answer names an origin depends on the request's, cached or not.
    reply.header('vary', 'Origin');
    if (origin === undefined) return;
    if (isTestRoute(request.url) && !own.has(origin)) {
      throw new ApiError(403, 'Test routes answer only pages of this stand-in');
    }
    const cross = !own.has(origin);
    if (cross && !allowed.has(origin)) {
      if (isPreflight(request.method, request.headers)) {
        throw new ApiError(403, `Pages of ${origin} may not call this stand-in`);
      }
      return;
    }
    reply.header('access-control-allow-origin', origin);
    if (isPreflight(request.method, request.headers)) {
      return reply
        .header('access-control-allow-methods', 'GET, POST, OPTIONS')
        .header('access-control-allow-headers', ALLOWED_HEADERS)
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });
}

/** The router decodes the path before matching, so "/%5F%5Ftest/" is a test route too. */
function isTestRoute(url: string): boolean {
  const path = url.split('?')[0] ?? '';
  try {
    return decodeURIComponent(path).startsWith(TEST_PREFIX);
  } catch {
    return true;
  }
}

function isPreflight(method: string, headers: Record<string, unknown>): boolean {
  return method === 'OPTIONS' && headers['access-control-request-method'] !== undefined;
}
