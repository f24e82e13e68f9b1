/*
 * Gives the tests a server to call, a shortcut for calling it and order bodies to send. startApp
 * builds the server, call sends a request into it and unpacks the JSON, and orderPayload turns a
 * store and some lines into a body whose totals follow from its lines. The store and item
 * constants are the shared input for these.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer } from '../src/server.ts';

/** A server on a fresh in-memory database with a small generated business. */
/**
 * Time limit of a test that sends hundreds of generated bodies: seconds alone, many times that on
 * a loaded machine; a hang fails the test instead of holding the run.
 */
export const PROPERTY_TEST = { timeout: 120_000 };

/**
 * Each call builds a separate server, so changes made by one test file do not reach another. The
 * caller has to close it. The deferred link test depends on testRoutes for its /__test/ address.
 */
export function startApp(): Promise<FastifyInstance> {
  return buildServer({
    dbFile: ':memory:',
    bigItems: 40,
    bigCategoryItems: 25,
    logger: false,
    testRoutes: true,
    webDir: '/nonexistent-web-export',
  });
}

export interface Answer {
  status: number;
  body: Record<string, any>;
}

export async function call(
  app: FastifyInstance,
  options: InjectOptions & { token?: string },
): Promise<Answer> {
  // The token is taken out because it is not an option of inject.
  const { token, ...rest } = options;
  // Copies the headers so that adding the token does not change the caller's object, which may be
  // reused.
  const headers = { ...(rest.headers ?? {}) } as Record<string, string>;
  if (token) headers.authorization = `Bearer ${token}`;
  const res = await app.inject({ ...rest, headers });
  // Parsing throws on an empty body, so an answer such as a 304 has to be fetched with app.inject
  // directly.
  return { status: res.statusCode, body: res.json() };
}

/**
 * The tax is a percentage: 8.25 means 8.25 per hundred.
 */
export const STORES = {
  aurora: {
    id: 'bb-downtown',
    name: 'Bakers Bakery Downtown',
    token: 'tok_bakers_downtown',
    tax: 8.25,
  },
  stripe: {
    id: 'bb-riverside',
    name: 'Bakers Bakery Riverside',
    token: 'tok_bakers_riverside',
    tax: 10,
  },
  noGateway: {
    id: 'bb-airport',
    name: 'Bakers Bakery Airport',
    token: 'tok_bakers_airport',
    tax: 7.5,
  },
} as const;

type Store = (typeof STORES)[keyof typeof STORES];

export interface Line {
  item_id: string;
  name: string;
  /**
   * Dollars for one piece, without its extras.
   */
  unit: number;
  quantity?: number;
  /**
   * The prices are text for one piece; orderPayload multiplies them by the quantity.
   */
  extras?: { id: string; name: string; mods_id: string; price: string }[];
}

export const CROISSANT: Line = { item_id: 'BB-2001', name: 'Butter Croissant', unit: 3.5 };
export const SOURDOUGH: Line = { item_id: 'BB-1001', name: 'Sourdough Loaf', unit: 6.5 };
export const LATTE_OAT: Line = {
  item_id: 'BB-3001',
  name: 'Latte',
  unit: 4.5,
  extras: [{ id: 'bb-opt-oat', name: 'Oat milk', mods_id: 'bb-mod-milk', price: '0.75' }],
};
export const PANCAKES: Line = { item_id: 'BB-6001', name: 'Pancake Stack', unit: 12 };

const fixed = (n: number) => n.toFixed(2);

/** An order payload as the app builds it, with amounts that add up. */
export function orderPayload(
  store: Store,
  lines: Line[],
  options: { payLater?: boolean; tip?: number; card?: Record<string, unknown> } = {},
): Record<string, any> {
  const orderData = lines.map((l) => {
    const quantity = l.quantity ?? 1;
    const extras = (l.extras ?? []).map((e) => ({
      ...e,
      price: fixed(Number(e.price) * quantity),
    }));
    // Two of LATTE_OAT give 4.5 * 2 plus an extra of '1.50', so the line costs 10.50.
    const price = l.unit * quantity + extras.reduce((s, e) => s + Number(e.price), 0);
    return {
      item_id: l.item_id,
      name: l.name,
      price: fixed(price),
      notes: [],
      no_data: '',
      quantity,
      sub_item: [],
      extra_items: extras.map((e) => ({
        price: e.price,
        mods_id: e.mods_id,
        no: false,
        id: e.id,
        name: e.name,
        included: 'No',
        extra: true,
        quantity,
      })),
      // As the app writes it: the price only of an option that costs something.
      extra_data: extras
        .map((e) => `-${e.name} ${Number(e.price) > 0 ? `+$${e.price}` : ''}`)
        .join('\n'),
    };
  });
  // Subtotal and tax are rounded to cents before they are added, so the total matches the parts as
  // printed. A subtotal of 10.50 at 8.25 has a tax of 0.86625, sent as 0.87, and without a tip the
  // total is 11.37.
  const subTotal = Number(fixed(orderData.reduce((s, l) => s + Number(l.price), 0)));
  const tax = Number(fixed(subTotal * (store.tax / 100)));
  const tip = options.tip ?? 0;
  const payload: Record<string, any> = {
    balance_amount: '00.00',
    coupon_code: '',
    manager_discount: '0.00',
    order_date: '2025-03-14',
    order_time: '09:41 AM',
    order_seconds: '07',
    store_name: store.name,
    merchant_name: 'Bakers Bakery',
    store_id: store.id,
    merchant_id: 'm-bakers',
    customer_name: 'Ann Lee',
    discount: '0.00',
    order_data: orderData,
    pay_type: options.payLater ? 'Pay-Later' : 'Card',
    sub_total: fixed(subTotal),
    tax: fixed(tax),
    total_price: fixed(subTotal + tax + tip),
    tip: fixed(tip),
    phone: '5125550199',
    customer_email: 'ann@example.test',
    ip_address: '192.0.2.10',
    tip_percentage: subTotal ? fixed(Math.round((tip / subTotal) * 100)) : '0.00',
  };
  // The stripe store names its gateway for both pay types and gets no card fields. Other stores
  // get the block below only when paying now, so options.card has no effect elsewhere.
  if (store.id === STORES.stripe.id) payload.payment_gateway = 'Stripe';
  else if (!options.payLater) {
    // The expiry year is two digits and two years ahead, 27 when run in 2025, so the card does not
    // expire as time passes. options.card is spread last so that a test can override any of these
    // fields.
    Object.assign(payload, {
      billingAddress: {
        city: null,
        countryId: 1,
        line1: '100',
        line2: null,
        postalCode: '78701',
        stateId: 1,
      },
      payment_gateway: 'Aurora',
      accountNumber: '4111111111111111',
      expirationMonth: 12,
      expirationYear: (new Date().getFullYear() % 100) + 2,
      securityCode: '123',
      ...options.card,
    });
  }
  return payload;
}

export const CREATE_ORDER = '/v1/quorvel-mobile-order-create-order';
