import Fastify, { type FastifyInstance } from 'fastify';
import { readSettings, type Settings } from './config.ts';
import type { Context } from './context.ts';
import { openDatabase } from './db/open.ts';
import { installCors } from './http/cors.ts';
import { installErrorHandling } from './http/errors.ts';
import { clientErrorAnswer, installSecurityHeaders } from './http/security.ts';
import { publicBase } from './http/urls.ts';
import { cardLimiter } from './orders/card-limits.ts';
import { catalogRoutes } from './routes/catalog.ts';
import { deferredRoutes } from './routes/deferred.ts';
import { fileRoutes } from './routes/files.ts';
import { merchantRoutes } from './routes/merchant.ts';
import { orderRoutes } from './routes/orders.ts';
import { providerRoutes } from './routes/provider.ts';
import { testRoutes } from './routes/test-routes.ts';
import { tileRoutes } from './routes/tiles.ts';
import { resetDatabase } from './seed/seed.ts';

export type ServerOptions = Partial<Settings>;

const routeUrls = new WeakMap<FastifyInstance, string[]>();

/** Every route address a server built here registered, in order (HEAD twins included). */
export function registeredRoutes(app: FastifyInstance): readonly string[] {
  return routeUrls.get(app) ?? [];
}

/**
 * The whole stand-in as a Fastify instance, not yet listening. Options
 * override the environment's settings (tests pass dbFile ':memory:').
 */
export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const settings: Settings = { ...readSettings(), ...options };
  const db = openDatabase(settings.dbFile, settings);

  const limit = settings.requestTimeoutMs;
  const app = Fastify({
    bodyLimit: settings.bodyLimit,
    // A client that sends less than it announced, or nothing at all, loses its socket.
    connectionTimeout: limit,
    requestTimeout: limit,
    clientErrorHandler: clientErrorAnswer(settings),
    http: {
      headersTimeout: limit,
      requestTimeout: limit,
      // Node looks for late requests only this often (30 s by default).
      connectionsCheckingInterval: Math.min(limit, 1000),
    },
    logger: settings.logger
      ? {
          // Paths only: queries carry client secrets and addresses, bodies carry cards.
          serializers: {
            req: (req) => ({
              method: req.method,
              url: req.url.split('?')[0],
              remoteAddress: req.ip,
            }),
          },
        }
      : false,
    // Bodies must arrive with their own types: no turning 5 into "5" or "true" into true.
    ajv: {
      customOptions: {
        coerceTypes: false,
        removeAdditional: false,
        allErrors: false,
        allowUnionTypes: true,
      },
    },
  });
  app.addHook('onClose', async () => db.close());
  const urls: string[] = [];
  routeUrls.set(app, urls);
  app.addHook('onRoute', (route) => void urls.push(route.url));
  app.decorateRequest('principal', null);

  const ctx: Context = {
    db,
    settings,
    base: publicBase(settings),
    reseed: () => resetDatabase(db, settings),
    cardAttempts: cardLimiter(),
  };

  installErrorHandling(app);
  installCors(app, settings);
  installSecurityHeaders(app, settings);
  merchantRoutes(app, ctx);
  catalogRoutes(app, ctx);
  orderRoutes(app, ctx);
  deferredRoutes(app, ctx);
  providerRoutes(app, ctx);
  tileRoutes(app);
  if (settings.testRoutes) testRoutes(app, ctx);
  await fileRoutes(app, ctx);
  return app;
}
