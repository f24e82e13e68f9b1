import type { FastifyInstance, FastifyRequest } from 'fastify';
import { nonEmptyText, objectSchema, type Context } from '../context.ts';
import { requireBearer } from '../http/auth.ts';
import { ApiError, notFound } from '../http/errors.ts';
import { expireUnpaidOrders } from '../orders/expiry.ts';
import { setOrderState } from '../orders/repository.ts';
import {
  cancelIntent,
  confirmIntent,
  intentBySecret,
  intentView,
  type IntentRow,
} from '../provider/intents.ts';

export const PROVIDER_PREFIX = '/sim-provider/v1/payment_intents';

/**
 * Simulated card provider for the web face of the payment sheet. Callers
 * authenticate with the store's publishable key, as the provider's browser
 * library does.
 */
export function providerRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  function intentFor(request: FastifyRequest, clientSecret: string): IntentRow {
    const key = requireBearer(request);
    const store = db.prepare('SELECT id FROM stores WHERE stripe_publishable_key = ?').get(key) as
      { id: string } | undefined;
    if (!store) throw new ApiError(401, 'Invalid publishable key');
    expireUnpaidOrders(db);
    const intent = intentBySecret(db, clientSecret);
    // Another store's key gets the same answer as an unknown secret.
    if (!intent || intent.store_id !== store.id) throw notFound('No such payment intent');
    return intent;
  }

  app.get<{ Querystring: { client_secret: string } }>(
    PROVIDER_PREFIX,
    { schema: { querystring: objectSchema(['client_secret'], { client_secret: nonEmptyText }) } },
    async (request) => intentView(intentFor(request, request.query.client_secret)),
  );

  app.post<{
    Body: { client_secret: string; card_number: string; exp_month?: number; exp_year?: number };
  }>(
    `${PROVIDER_PREFIX}/confirm`,
    {
      schema: {
        body: objectSchema(['client_secret', 'card_number'], {
          client_secret: nonEmptyText,
          card_number: nonEmptyText,
          exp_month: { type: 'integer', minimum: 1, maximum: 12 },
          exp_year: { type: 'integer', minimum: 0 },
          cvc: { type: 'string', pattern: '^\\d{3,4}$' },
        }),
      },
    },
    async (request) => {
      const { client_secret, card_number, exp_month, exp_year } = request.body;
      const intent = intentFor(request, client_secret);
      const caller = [intent.store_id, request.ip] as const;
      ctx.cardAttempts.check(...caller);
      let confirmed: IntentRow;
      try {
        confirmed = confirmIntent(db, intent, {
          number: card_number,
          expMonth: exp_month,
          expYear: exp_year,
        });
      } catch (error) {
        // A number the provider cannot read is a refused card; a 409 (already paid) is not.
        if (error instanceof ApiError && error.statusCode === 400)
          ctx.cardAttempts.refused(...caller);
        throw error;
      }
      if (confirmed.status !== 'succeeded') ctx.cardAttempts.refused(...caller);
      return intentView(confirmed);
    },
  );

  app.post<{ Body: { client_secret: string } }>(
    `${PROVIDER_PREFIX}/cancel`,
    { schema: { body: objectSchema(['client_secret'], { client_secret: nonEmptyText }) } },
    async (request) => {
      const canceled = cancelIntent(db, intentFor(request, request.body.client_secret));
      setOrderState(db, canceled.order_id, 'canceled');
      return intentView(canceled);
    },
  );
}
