/*
 * Passes a choice of merchant from a web page to the app through the network address both share.
 * The landing page's script posts to /link, which stores a row under the caller's address; the two
 * deep-link routes then read that address's newest row and set its isupdate flag. callerIp
 * supplies the key at every step, so recording and lookup must see the same form of the address.
 * Rows are added and flagged here but not deleted.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { nonEmptyText, objectSchema, text, type Context } from '../context.ts';
import { ApiError, notFound } from '../http/errors.ts';
import { ownOrigins } from '../http/urls.ts';
import { findMerchant } from '../merchants.ts';
import { LINK_SCRIPT } from './link-script.ts';

/** Caller's address as the IP-echo service reports it. */
export function callerIp(request: FastifyRequest): string {
  // On a dual-stack socket an IPv4 caller appears as an IPv4-mapped IPv6 address. Cutting the
  // prefix gives the plain dotted form, so both forms lead to the same rows.
  return request.ip.replace(/^::ffff:/, '');
}

/** Records a merchant link opened from this address, waiting for the app to pick it up. */
export function recordDeferredLink(db: Database, ip: string, merchantName: string): void {
  // An isupdate of 1 marks the link as pending. Opening another link adds a row and does not
  // replace the earlier one.
  db.prepare(
    'INSERT INTO deferred_links (ip, merchant_name, isupdate, created_at) VALUES (?, ?, 1, ?)',
  ).run(ip, merchantName, new Date().toISOString());
}

/** The address a lookup names, which must be the caller's own: links are not handed to others. */
function ownAddress(request: FastifyRequest, named: string): string {
  const ip = named.trim();
  // The comparison is of text, so the caller has to send the address as /ip reports it; another
  // spelling of the same IPv6 address gets the 403.
  if (ip !== callerIp(request)) {
    throw new ApiError(403, 'Deferred links are given only to the address they were recorded for');
  }
  return ip;
}

interface LinkRow {
  id: number;
  merchant_name: string;
  isupdate: number;
}

/**
 * The highest id wins whatever its flag, so a consumed newest link hides older ones that are still
 * pending.
 */
function latestLink(db: Database, ip: string): LinkRow | undefined {
  return db
    .prepare(
      'SELECT id, merchant_name, isupdate FROM deferred_links WHERE ip = ? ORDER BY id DESC LIMIT 1',
    )
    .get(ip) as LinkRow | undefined;
}

/**
 * A single pass, so the & of an inserted entity is not escaped again. The map needs an entry for
 * each character in the pattern, which is what the ! relies on.
 */
const escapeHtml = (s: string) =>
  s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );

/**
 * The title is escaped here, but body goes in as markup: callers must escape any outside text they
 * put into it.
 */
function page(title: string, body: string): string {
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>body{font-family:system-ui,sans-serif;margin:0;display:flex;min-height:100vh;align-items:center;
justify-content:center;background:#f6f6f6;color:#111}main{background:#fff;padding:32px;border-radius:12px;
max-width:420px;text-align:center}img{width:96px;height:96px;border-radius:8px}</style></head>
<body><main><img src="/static/logo.png" alt=""><h1>${escapeHtml(title)}</h1>${body}</main></body></html>`;
}

/** Deferred merchant links: the landing page, the lookup and the consume call, and the IP echo. */
export function deferredRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  // Built once at registration; the POST to /link needs an exact match with one of these origins.
  const own = new Set(ownOrigins(ctx.settings));

  app.get<{ Querystring: { format?: string } }>(
    '/ip',
    { schema: { querystring: { type: 'object', properties: { format: text } } } },
    async (request, reply) => {
      const ip = callerIp(request);
      // Any other format, or none, gets plain text.
      if (request.query.format === 'json') return { ip };
      return reply.type('text/plain').send(ip);
    },
  );

  // The page records nothing itself: its script does, with a same-origin POST, so only a
  // person who opens the page records a link (an <img>, a prefetch or a link preview does not).
  app.get<{ Querystring: { credential?: string } }>(
    '/link',
    { schema: { querystring: { type: 'object', properties: { credential: text } } } },
    async (request, reply) => {
      // Trimming before the check gives a missing, empty or blank credential the same 400 page.
      const credential = (request.query.credential ?? '').trim();
      // Set before the branches so that the error pages go out as HTML too; Fastify sends a bare
      // string as plain text by default.
      reply.type('text/html; charset=utf-8');
      if (!credential) {
        return reply
          .code(400)
          .send(page('Link is incomplete', '<p>This link names no business.</p>'));
      }
      const merchant = findMerchant(db, credential);
      if (!merchant) {
        return reply
          .code(404)
          .send(
            page('Business not found', `<p>No business is called “${escapeHtml(credential)}”.</p>`),
          );
      }
      return page(
        merchant.merchant_name,
        `<p>Open the ordering app to order from <strong>${escapeHtml(merchant.merchant_name)}</strong>.</p>
<p>Not installed yet? Install it and open it: it will take you straight there.</p>
<p><a href="/">Open the web app</a></p>
<p id="link-status" role="status"></p>
<script src="/link.js" defer></script>`,
      );
    },
  );

  // With no-cache a browser may keep the script but must revalidate it before use, so a changed
  // script takes effect on the next visit.
  app.get('/link.js', async (_request, reply) =>
    reply
      .type('text/javascript; charset=utf-8')
      .header('cache-control', 'no-cache')
      .send(LINK_SCRIPT),
  );

  app.post<{ Body: { credential: string } }>(
    '/link',
    { schema: { body: objectSchema(['credential'], { credential: nonEmptyText }) } },
    async (request) => {
      // Browsers name the page's origin on every POST; only the landing page of this stand-in counts.
      const origin = request.headers.origin;
      // A request without an Origin header is refused as well, not only one from another site.
      if (origin === undefined || !own.has(origin)) {
        throw new ApiError(403, 'A link is recorded only from its landing page');
      }
      // The row gets the merchant's name as the lookup returns it, not the text the caller sent.
      const merchant = findMerchant(db, request.body.credential.trim());
      if (!merchant) throw notFound(`No business is called "${request.body.credential.trim()}"`);
      // The app asks for this entry by the phone's public address at its next start.
      recordDeferredLink(db, callerIp(request), merchant.merchant_name);
      return { success: true, data: { merchant_name: merchant.merchant_name, isupdate: true } };
    },
  );

  app.get<{ Querystring: { ip_address: string } }>(
    '/v1/quorvel-deep-link/get',
    { schema: { querystring: objectSchema(['ip_address'], { ip_address: nonEmptyText }) } },
    async (request) => {
      const link = latestLink(db, ownAddress(request, request.query.ip_address));
      // Having no link is a normal answer with an empty name, not an error. A consumed link still
      // returns its name, so isupdate is what tells whether it is pending.
      return {
        success: true,
        data: link
          ? { merchant_name: link.merchant_name, isupdate: link.isupdate === 1 }
          : { merchant_name: '', isupdate: false },
      };
    },
  );

  app.post<{ Body: { ip_address: string; isupdate: boolean } }>(
    '/v1/quorvel-deep-link/update/data',
    {
      schema: {
        body: objectSchema(['ip_address', 'isupdate'], {
          ip_address: nonEmptyText,
          isupdate: { type: 'boolean' },
        }),
      },
    },
    async (request) => {
      const ip = ownAddress(request, request.body.ip_address);
      const link = latestLink(db, ip);
      // Unlike the lookup, an update with no row to change is a 404.
      if (!link) throw notFound(`No deferred link for ${ip}`);
      // Only the newest row is changed, the same one the lookup reads. better-sqlite3 does not
      // bind booleans, hence the 1 or 0, which the lookup turns back with === 1.
      db.prepare('UPDATE deferred_links SET isupdate = ? WHERE id = ?').run(
        request.body.isupdate ? 1 : 0,
        link.id,
      );
      return {
        success: true,
        message: request.body.isupdate ? 'Deferred link pending again' : 'Deferred link consumed',
        data: {
          ip_address: ip,
          merchant_name: link.merchant_name,
          isupdate: request.body.isupdate,
        },
      };
    },
  );
}
