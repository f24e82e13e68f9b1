import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context.ts';
import { isOwnAddress } from '../http/own-addresses.ts';

const FOR_A_YEAR = 'public, max-age=31536000, immutable';
const ASK_EACH_TIME = 'no-cache';

/**
 * How long a browser may keep a file of the web export: one named by its content's hash never
 * changes, so for a year; anything else (index.html, the service worker, the manifest, icons)
 * is checked with the server at every use, so a new build is seen at once.
 */
export function webCacheControl(filePath: string): string {
  const name = path.basename(filePath);
  const hashed = /[.-][0-9a-f]{32}[.@]/.test(name) || /^workbox-[0-9a-f]{8,}\.js$/.test(name);
  return hashed ? FOR_A_YEAR : ASK_EACH_TIME;
}

/**
 * Generated pictures and videos under /static/, and the app's web export at /
 * with every other page address answered by its index.html.
 */
export async function fileRoutes(app: FastifyInstance, ctx: Context): Promise<void> {
  await app.register(fastifyStatic, { root: ctx.settings.staticDir, prefix: '/static/' });
  // The landing page shows the app's own logo, so there is one logo to keep.
  const logo = path.parse(ctx.settings.logoFile);
  app.get('/static/logo.png', (_request, reply) => reply.sendFile(logo.base, logo.dir));

  const webDir = ctx.settings.webDir;
  const hasWebApp = fs.existsSync(path.join(webDir, 'index.html'));
  if (hasWebApp) {
    await app.register(fastifyStatic, {
      root: webDir,
      prefix: '/',
      decorateReply: false,
      wildcard: true,
      // The export writes a gzip copy of its scripts, styles and fonts: sent when accepted.
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, filePath) => reply.header('cache-control', webCacheControl(filePath)),
    });
  }

  app.setNotFoundHandler((request, reply) => {
    const pathname = request.url.split('?')[0]!;
    const isPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !isOwnAddress(pathname) &&
      !path.extname(pathname);
    if (hasWebApp && isPage) {
      reply.header('cache-control', ASK_EACH_TIME);
      return reply.sendFile('index.html', webDir, { cacheControl: false });
    }
    const message = isPage
      ? `No web export to serve: ${path.join(webDir, 'index.html')} does not exist`
      : `No route ${request.method} ${pathname}`;
    return reply.code(404).send({ success: false, message });
  });
}
