import type { FastifyInstance } from 'fastify';
import { nonEmptyText, objectSchema, type Context } from '../context.ts';
import { notFound } from '../http/errors.ts';
import { recordDeferredLink } from './deferred.ts';
import { installFaults } from './faults.ts';

/** Hooks for the browser journeys; only mounted when TEST_ROUTES=1. */
export function testRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;
  const faults = installFaults(app);

  app.post('/__test/reset', async () => {
    ctx.reseed();
    ctx.cardAttempts.clear();
    faults.clear();
    return { success: true, message: 'Demo data written anew' };
  });

  // Plants a pending link for any address and any name, known business or not.
  app.post<{ Body: { ip: string; merchant_name: string } }>(
    '/__test/deferred',
    {
      schema: {
        body: objectSchema(['ip', 'merchant_name'], {
          ip: nonEmptyText,
          merchant_name: { type: 'string' },
        }),
      },
    },
    async (request) => {
      recordDeferredLink(db, request.body.ip.trim(), request.body.merchant_name);
      return {
        success: true,
        data: {
          ip: request.body.ip.trim(),
          merchant_name: request.body.merchant_name,
          isupdate: true,
        },
      };
    },
  );

  // Marks an item (by its item_id) sold out or on sale again, in every business that has it.
  app.post<{ Body: { item_id: string; status: boolean } }>(
    '/__test/item-status',
    {
      schema: {
        body: objectSchema(['item_id', 'status'], {
          item_id: nonEmptyText,
          status: { type: 'boolean' },
        }),
      },
    },
    async (request) => {
      const { item_id, status } = request.body;
      const done = db
        .prepare('UPDATE items SET status = ? WHERE item_id = ?')
        .run(status ? 1 : 0, item_id);
      if (!done.changes) throw notFound(`No item ${item_id}`);
      return { success: true, data: { item_id, status } };
    },
  );

  // Opens a category (by its name) for orders or closes it, in every business that has it.
  app.post<{ Body: { category_name: string; status: boolean } }>(
    '/__test/category-status',
    {
      schema: {
        body: objectSchema(['category_name', 'status'], {
          category_name: nonEmptyText,
          status: { type: 'boolean' },
        }),
      },
    },
    async (request) => {
      const { category_name, status } = request.body;
      const done = db
        .prepare('UPDATE categories SET category_status = ? WHERE category_name = ?')
        .run(status ? 1 : 0, category_name);
      if (!done.changes) throw notFound(`No category ${category_name}`);
      return { success: true, data: { category_name, status } };
    },
  );

  app.get<{ Querystring: { limit?: string } }>(
    '/__test/orders',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { limit: { type: 'string', pattern: '^\\d{1,3}$' } },
        },
      },
    },
    async (request) => {
      const limit = Number(request.query.limit ?? 20);
      const rows = db
        .prepare(
          `SELECT o.*, r.amount AS refunded FROM orders o LEFT JOIN refunds r ON r.order_id = o.order_id
           ORDER BY CAST(o.order_id AS INTEGER) DESC LIMIT ?`,
        )
        .all(limit) as (Record<string, unknown> & { payload: string })[];
      return {
        success: true,
        data: rows.map(({ check_token: _token, ...row }) => ({
          ...row,
          payload: JSON.parse(row.payload) as unknown,
        })),
      };
    },
  );
}
