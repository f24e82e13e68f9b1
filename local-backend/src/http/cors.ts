import type { FastifyInstance } from 'fastify';

/**
 * Any origin may call this local stand-in (the Expo dev server runs on
 * another port than the backend). Preflights are answered before routing, so
 * they succeed for every path.
 */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin) return;
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      const asked = request.headers['access-control-request-headers'];
      return reply
        .header('access-control-allow-methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('access-control-allow-headers', asked || 'accept, authorization, content-type')
        .header('access-control-max-age', '600')
        .code(204)
        .send();
    }
  });
}
