import { initialUserState } from '@/core/state';
import type { OrderResponseRecord, PlacedOrder } from '@/core/state/types';

import {
  HISTORY_LIMIT,
  historyRow,
  orderReceipt,
  placedOrder,
  rememberOrder,
  withPlacedOrder,
} from './history';

const order = (patch: Partial<OrderResponseRecord> = {}): OrderResponseRecord => ({
  payment_method: 'Pay later',
  order_id: 'A1001',
  order_date: '2025-03-07',
  order_time: '14:05:09',
  cart_items: [
    { _id: 'i1', name: 'Croissant', extras: [], notes: '', item_default_price: 3.5, count: 2 },
    { _id: 'i2', name: 'Roll', extras: [], notes: '', item_default_price: 4.25, count: 1 },
  ],
  subtotal: '11.25',
  tax: '0.93',
  tip: 0,
  total: '12.18',
  ...patch,
});

const user = {
  ...initialUserState(),
  business_name: 'Bakers Bakery',
  store_detail: { _id: 'bb-downtown', store_name: 'Downtown', token: 'tok_secret' },
};

describe('the orders kept on this device', () => {
  it('keeps the business and the store without its token', () => {
    const kept = placedOrder(user, order(), new Date(1000));
    expect(kept).toEqual({
      key: '1000-A1001',
      business_name: 'Bakers Bakery',
      store: { _id: 'bb-downtown', store_name: 'Downtown' },
      order: order(),
    });
    expect(JSON.stringify(kept)).not.toContain('tok_secret');
  });

  it('puts the newest first and drops the oldest past the limit', () => {
    let history: PlacedOrder[] = [];
    for (let i = 0; i <= HISTORY_LIMIT; i++) {
      history = withPlacedOrder(history, placedOrder(user, order({ order_id: i }), new Date(i)));
    }
    expect(history).toHaveLength(HISTORY_LIMIT);
    expect(history[0].order.order_id).toBe(HISTORY_LIMIT);
    expect(history.at(-1)!.order.order_id).toBe(1);
  });

  it('is dispatched onto what the state already holds', () => {
    const earlier = placedOrder(user, order({ order_id: 'A1' }), new Date(1));
    const action = rememberOrder({ ...user, order_history: [earlier] }, order(), new Date(2));
    expect(action.payload.map((p) => p.order.order_id)).toEqual(['A1001', 'A1']);
  });

  it.each<[string, Partial<OrderResponseRecord>, Partial<PlacedOrder>, object]>([
    [
      'a row as the confirmation writes the date',
      {},
      {},
      {
        when: 'Fri, 07 March, 2:05 PM',
        where: 'Bakers Bakery · Downtown',
        items: '3 items',
        total: '$12.18',
        payment: 'Pay later',
        number: '#A1001',
      },
    ],
    [
      'one item, no id, no store',
      { order_id: undefined, cart_items: [order().cart_items[1]], total: '4.60' },
      { store: undefined },
      { where: 'Bakers Bakery', items: '1 item', total: '$4.60', number: '' },
    ],
  ])('%s', (_, orderPatch, entryPatch, expected) => {
    const entry = { ...placedOrder(user, order(orderPatch), new Date(0)), ...entryPatch };
    expect(historyRow(entry)).toMatchObject(expected);
  });
});

describe('the receipt of a kept order', () => {
  it('lists each line with its count, options, note and amount, then the sums as placed', () => {
    const receipt = orderReceipt(
      order({
        cart_items: [
          {
            _id: 'i1',
            name: 'Croissant',
            price: '7.00',
            extras: [
              { _id: 'o1', name: 'Almond', price: '1.00' },
              { _id: 'o2', name: 'Warm', price: '0.00' },
            ],
            notes: ' no sugar ',
            item_default_price: 3.5,
            count: 2,
          },
          {
            _id: 'i2',
            name: 'Roll',
            price: '4.25',
            extras: [],
            notes: '',
            item_default_price: 4.25,
            count: 1,
          },
        ],
        tip: 1.5,
      }),
    );
    expect(receipt).toEqual({
      lines: [
        {
          key: '0:i1',
          name: '2 × Croissant',
          details: ['Almond, Warm', 'Notes: no sugar'],
          amount: '$8.00',
        },
        { key: '1:i2', name: '1 × Roll', details: [], amount: '$4.25' },
      ],
      subtotal: '$11.25',
      tax: '$0.93',
      tip: '$1.50',
      total: '$12.18',
    });
  });

  it('an order kept without lines shows its sums alone', () => {
    expect(orderReceipt(order({ cart_items: undefined as never })).lines).toEqual([]);
  });
});
