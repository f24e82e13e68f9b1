import type { FastifyInstance } from 'fastify';
import { CatalogReader } from '../catalog.ts';
import { nonEmptyText, objectSchema, type Context } from '../context.ts';
import { assertMerchant, principalOf, requireToken } from '../http/auth.ts';
import { notFound } from '../http/errors.ts';
import { sendTagged } from '../http/etag.ts';
import { fileUrl } from '../http/urls.ts';
import {
  merchantById,
  merchantRecord,
  requireMerchant,
  requireStoreByName,
  storeById,
  storeRecord,
  storesOf,
} from '../merchants.ts';

/** Store list, dashboard settings, splash switch and the Stripe publishable key. */
export function merchantRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  app.post<{ Body: { merchant_name: string } }>(
    '/v1/quorvel-mobile-order-stores',
    { schema: { body: objectSchema(['merchant_name'], { merchant_name: nonEmptyText }) } },
    async (request) => {
      const merchant = requireMerchant(db, request.body.merchant_name);
      const stores = storesOf(db, merchant.id).map(storeRecord);
      return {
        success: true,
        message: stores.length ? 'Stores found' : 'This business has no stores yet',
        data: stores,
        merchant: merchantRecord(merchant),
      };
    },
  );

  app.post<{ Body: { store_id: string } }>(
    '/v1/quorvel-merchant-get-merchant-mobileorder',
    {
      onRequest: requireToken(db, 'store'),
      schema: { body: objectSchema(['store_id'], { store_id: nonEmptyText }) },
    },
    async (request, reply) => {
      const principal = principalOf(request);
      const store = storeById(db, request.body.store_id);
      if (!store) throw notFound(`No store with id "${request.body.store_id}"`);
      assertMerchant(principal, store.merchant_id);
      const reader = new CatalogReader(db, ctx.base);
      const splash = store.splash_enabled === 1 ? store.splash_path : null;
      return sendTagged(request, reply, {
        success: true,
        data: {
          store_id: store.id,
          merchant_name: merchantById(db, store.merchant_id).merchant_name,
          theme_colors: reader.theme(store.merchant_id),
          banner_images: reader.dashboardBanners(store.merchant_id),
          splash_image: splash !== null ? fileUrl(ctx.base, splash) : '',
          splash_timer: store.splash_enabled === 1 ? store.splash_timer : 0,
        },
      });
    },
  );

  // Lets a demo or a test switch a store's splash off (or on again) without a reseed; only with
  // a token of the store's business.
  app.post<{ Body: { store_id: string; splash_status: boolean; splash_timer?: number } }>(
    '/v1/quorvel-merchnat-update-splash-status',
    {
      onRequest: requireToken(db, 'store'),
      schema: {
        body: objectSchema(['store_id', 'splash_status'], {
          store_id: nonEmptyText,
          splash_status: { type: 'boolean' },
          splash_timer: { type: 'integer', minimum: 0, maximum: 60 },
        }),
      },
    },
    async (request) => {
      const { store_id, splash_status, splash_timer } = request.body;
      const store = storeById(db, store_id);
      if (!store) throw notFound(`No store with id "${store_id}"`);
      assertMerchant(principalOf(request), store.merchant_id);
      db.prepare('UPDATE stores SET splash_enabled = ?, splash_timer = ? WHERE id = ?').run(
        splash_status ? 1 : 0,
        splash_timer ?? store.splash_timer,
        store_id,
      );
      const updated = storeById(db, store_id)!;
      return {
        success: true,
        message: splash_status ? 'Splash switched on' : 'Splash switched off',
        data: { store_id, splash_status, splash_timer: updated.splash_timer },
      };
    },
  );

  app.post<{ Body: { merchant: string; store: string } }>(
    '/v1/quorvel-common-stripe-keys',
    {
      schema: {
        body: objectSchema(['merchant', 'store'], { merchant: nonEmptyText, store: nonEmptyText }),
      },
    },
    async (request) => {
      const merchant = requireMerchant(db, request.body.merchant);
      const store = requireStoreByName(db, merchant, request.body.store);
      if (store.payment_gateway !== 'Stripe' || !store.stripe_publishable_key) {
        throw notFound(`${store.store_name} does not take payments through Stripe`);
      }
      return {
        success: true,
        data: { stripe_id: { public_secret: store.stripe_publishable_key } },
      };
    },
  );
}
