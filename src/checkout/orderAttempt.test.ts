import { initialUserState, type UserState } from '@/core/state';

import { cartLine } from './__fixtures__/cart';
import {
  attemptSignature,
  attemptToken,
  newAttemptKey,
  sameAttempt,
  startAttempt,
  stillAskable,
} from './orderAttempt';
import type { OrderPayload } from '@/rules/orderRecords';

const line = cartLine;

const user: UserState = {
  ...initialUserState(),
  store_detail: { _id: 'bb-downtown', tax: 10 },
  cart_items: [line('Latte', '4.50'), line('Baguette', '3.25')],
  tipAmount: '1.00',
  paymentDetails: { name: 'Ann Lee', mail: 'ann@example.com', phnNum: '5551234567' },
};

const payload = {
  order_date: '2026-12-26',
  sub_total: '7.75',
  payment_gateway: 'Aurora',
  accountNumber: '4111111111111111',
  expirationMonth: 7,
  expirationYear: 27,
  securityCode: '123',
} as unknown as OrderPayload;

describe('the same attempt', () => {
  const kept = startAttempt(user, 'Aurora', payload, 'key-1');

  it.each<[string, Partial<UserState>, boolean]>([
    ['nothing changed', {}, true],
    [
      'a new object with the same cart',
      { cart_items: user.cart_items.map((l) => ({ ...l })) },
      true,
    ],
    ['another count', { cart_items: [line('Latte', '9.00', 2), line('Baguette', '3.25')] }, false],
    ['a line removed', { cart_items: [line('Latte', '4.50')] }, false],
    ['another tip (another total)', { tipAmount: '2.00' }, false],
    ['another method', { paymentMethod: 'Pay later' }, false],
    ['another store', { store_detail: { _id: 'bb-airport', tax: 10 } }, false],
    ['other details', { paymentDetails: { name: 'Bo', mail: 'b@x.io', phnNum: '1' } }, false],
  ])('%s', (_, change, same) => {
    expect(sameAttempt(kept, { ...user, ...change })).toBe(same ? kept : null);
  });

  it('is no attempt when none is kept', () => {
    expect(sameAttempt(null, user)).toBeNull();
  });
});

it('keeps no card field, and its own copy of what the confirmation shows', () => {
  const attempt = startAttempt(user, 'Aurora', payload, 'key-1');
  expect(attempt.payload).toEqual({
    order_date: '2026-12-26',
    sub_total: '7.75',
    payment_gateway: 'Aurora',
  });
  expect(attempt.card).toBe(true);
  expect(attempt.press).toEqual({
    paymentDetails: user.paymentDetails,
    paymentMethod: 'Pay now',
    cart_items: user.cart_items,
    taxRate: 10,
    tipAmount: '1.00',
  });
  expect(attempt.signature).toBe(attemptSignature(user));
});

it('makes random version-4 keys, with or without the platform random source', () => {
  const keys = new Set([newAttemptKey(), newAttemptKey(), newAttemptKey(null)]);
  expect(keys.size).toBe(3);
  for (const key of keys) {
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  }
});

describe('the token of an attempt', () => {
  const downtown = { _id: 'bb-downtown', token: 'tok_downtown' };
  const riverside = { _id: 'bb-riverside', token: 'tok_riverside' };
  const pressed = { ...user, stores: [downtown, riverside], merchant_token: 'tok_downtown' };
  const attempt = startAttempt(pressed, 'Stripe', payload, 'key-1');

  it.each([
    ['as pressed', pressed, 'tok_downtown'],
    // A restart keeps the selected store's token; the attempt's key belongs to the first one.
    [
      'after a restart on another store',
      { ...pressed, merchant_token: 'tok_riverside' },
      'tok_downtown',
    ],
    [
      'its store no longer listed',
      { stores: [riverside], merchant_token: 'tok_riverside' },
      'tok_riverside',
    ],
    ['no stores at all', { stores: null, merchant_token: 'tok_x' }, 'tok_x'],
  ])('%s', (_, now, token) => {
    expect(attemptToken(attempt, now)).toBe(token);
  });

  it('names the store, never the token, in the saved attempt', () => {
    expect(attempt.tokenStore).toBe('bb-downtown');
    expect(JSON.stringify(attempt)).not.toContain('tok_downtown');
  });
});

it.each([
  ['just sent', 0, true],
  ['sent 22 hours ago', 22 * 3600_000, true],
  ['sent 23 hours ago', 23 * 3600_000, false],
  ['sent two days ago', 48 * 3600_000, false],
])('an attempt %s may still be asked about: %s', (_, age, askable) => {
  const attempt = startAttempt(user, 'Aurora', payload, 'key-1', 1_000_000_000);
  expect(stillAskable(attempt, 1_000_000_000 + age)).toBe(askable);
});
