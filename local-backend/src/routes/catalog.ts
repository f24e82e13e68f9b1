import type { FastifyInstance, FastifyRequest } from 'fastify';
import { CatalogReader, localDate, weekdayOf } from '../catalog.ts';
import { nonEmptyText, objectSchema, text, type Context } from '../context.ts';
import { assertMerchant, principalOf, requireToken } from '../http/auth.ts';
import { notFound } from '../http/errors.ts';
import { issueOrderToken } from '../http/order-tokens.ts';
import { BoundedCache } from '../http/bounded-cache.ts';
import { sendTagged, tagged, type Tagged } from '../http/etag.ts';
import { requireMerchant, requireStoreByName } from '../merchants.ts';

const BEST_SELLERS = 10;
/** Text the catalog cache may hold: a few copies of the 50,000-item business's answer. */
const CATALOG_CACHE_BYTES = 96 * 1024 * 1024;

/** Order token, catalog, single item and best sellers. */
export function catalogRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  const catalogToken = requireToken(db, 'store', 'order');

  // Building the big business's catalog takes a few hundred milliseconds. Only seeding writes
  // the catalog's tables (and test routes the items' and categories' status), so the built
  // answer is kept until their rows change. An answer depends on the business and the weekday
  // only; the cache holds a few of them, the latest used.
  const built = new BoundedCache<Tagged & { rows: string }>(
    CATALOG_CACHE_BYTES,
    (a) => a.bytes.length,
  );
  const rows = db.prepare(
    ['items', 'sub_items', 'menus', 'menu_categories', 'menu_closed_days', 'categories']
      .concat(['category_mods', 'mods', 'mod_options', 'catalog_banners'])
      // Apart, each is answered from the table's tree without reading its rows.
      .flatMap((t) => [`SELECT '${t}', count(*) FROM ${t}`, `SELECT '${t}', max(rowid) FROM ${t}`])
      .concat(["SELECT 'items on sale', sum(status) FROM items"])
      .concat(["SELECT 'categories open', sum(category_status) FROM categories"])
      .join(' UNION ALL '),
  );
  function catalogAnswer(key: string, build: () => unknown): Tagged {
    const now = JSON.stringify(rows.raw().all());
    const hit = built.get(key);
    if (hit?.rows === now) return hit;
    const answer = { ...tagged(build()), rows: now };
    built.set(key, answer);
    return answer;
  }

  /** The catalog answer of a business on a weekday. */
  function catalogOf(reader: CatalogReader, merchantId: string, weekday: number): Tagged {
    return catalogAnswer(`${merchantId} ${weekday}`, () => ({
      success: true,
      data: {
        all_menus: reader.menus(merchantId, weekday),
        all_categories: reader.categories(merchantId),
        all_items: reader.items(merchantId),
        all_mods: reader.mods(merchantId),
        banner: reader.banner(merchantId),
      },
    }));
  }

  // Today's answers are built before the server takes requests, so that the first customer does
  // not wait for the build either.
  app.addHook('onReady', async () => {
    const reader = new CatalogReader(db, ctx.base);
    const weekday = weekdayOf(localDate());
    const merchants = db.prepare('SELECT id FROM merchants').all() as { id: string }[];
    for (const { id } of merchants) catalogOf(reader, id, weekday);
  });

  app.get('/v1/quorvel-mobile-order-generate-token', async () => {
    return { success: true, message: 'Token generated', token: issueOrderToken(db) };
  });

  /** Merchant and store of a catalog query; the route's hook has checked the token. */
  function scope(request: FastifyRequest, merchantName: string, storeName: string) {
    const merchant = requireMerchant(db, merchantName);
    assertMerchant(principalOf(request), merchant.id);
    const store = requireStoreByName(db, merchant, storeName);
    return { merchant, store, reader: new CatalogReader(db, ctx.base) };
  }

  app.get<{ Querystring: { merchant: string; store: string; current_date?: string } }>(
    '/v1/quorvel-mobile-order-get-all-items',
    {
      onRequest: catalogToken,
      schema: {
        querystring: objectSchema(['merchant', 'store'], {
          merchant: nonEmptyText,
          store: nonEmptyText,
          current_date: text,
        }),
      },
    },
    async (request, reply) => {
      const { merchant: name, store: storeName, current_date } = request.query;
      const { merchant, reader } = scope(request, name, storeName);
      // Without a date the catalog follows this machine's calendar.
      const answer = catalogOf(reader, merchant.id, weekdayOf(current_date ?? localDate()));
      return sendTagged(request, reply, { bytes: answer.bytes, tag: answer.tag });
    },
  );

  app.get<{ Querystring: { merchant: string; store: string; item_id: string } }>(
    '/v1/quorvel-mobile-order-get-item',
    {
      onRequest: catalogToken,
      schema: {
        querystring: objectSchema(['merchant', 'store', 'item_id'], {
          merchant: nonEmptyText,
          store: nonEmptyText,
          item_id: nonEmptyText,
        }),
      },
    },
    async (request) => {
      const { merchant: name, store: storeName, item_id } = request.query;
      const { merchant, reader } = scope(request, name, storeName);
      const item = reader.item(merchant.id, item_id);
      if (!item) throw notFound(`No item with id "${item_id}"`);
      return { success: true, data: item };
    },
  );

  app.get<{ Querystring: { merchant: string; store: string } }>(
    '/v1/quorvel-mobile-order-get-most-selling-items',
    {
      onRequest: catalogToken,
      schema: {
        querystring: objectSchema(['merchant', 'store'], {
          merchant: nonEmptyText,
          store: nonEmptyText,
        }),
      },
    },
    async (request) => {
      const { merchant: name, store: storeName } = request.query;
      const { merchant, store, reader } = scope(request, name, storeName);
      const sold = db
        .prepare(
          `SELECT l.item_id, SUM(l.quantity) AS sold FROM order_lines l JOIN orders o ON o.order_id = l.order_id
           WHERE o.store_id = ? AND o.state IN ('placed', 'paid') GROUP BY l.item_id ORDER BY sold DESC, l.item_id
           LIMIT ?`,
        )
        .all(store.id, BEST_SELLERS) as { item_id: string; sold: number }[];
      const items = sold
        .map((s) => {
          const item = reader.item(merchant.id, s.item_id);
          return item && { ...item, sold_quantity: s.sold };
        })
        .filter((i) => i !== undefined);
      return { success: true, data: items };
    },
  );
}
