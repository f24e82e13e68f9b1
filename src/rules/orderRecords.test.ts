import type { CartLine, StoreRecord } from '@/core/state/types';

import {
  buildOrderPayload,
  isAuroraGateway,
  makeCheckedOrderResponse,
  makeOrderResponse,
  makePaymentDetails,
  makePaymentFailure,
  paymentCartChanges,
  paymentCheckBody,
  redeemBody,
  tipPercentage,
  type OrderPayloadInput,
  type OrderResponseInput,
} from './orderRecords';

// A burger stepped to count 3 (amounts already multiplied) and a plain drink.
const cart: CartLine[] = [
  {
    _id: 'i1',
    item_id: 101,
    name: 'Burger',
    price: '13.50',
    item_default_price: '4.50',
    count: 3,
    notes: 'no onions',
    sub_item: [
      { _id: 's1', name: 'Bun', extra: 'x', no: 'n', quantity: 2 },
      { _id: 's2', name: 'Patty' },
    ],
    extras: [
      {
        _id: 'o1',
        name: 'Cheese',
        price: '3.00',
        mods_default_price: '1.00',
        mod_category_id: 'g1',
      },
      {
        _id: 'o2',
        name: 'Onion',
        price: '0.00',
        mods_default_price: '0.00',
        mod_category_id: 'g2',
      },
    ],
  },
  {
    _id: 'i2',
    item_id: 'd-7',
    name: 'Soda',
    price: 2,
    item_default_price: 2,
    count: 1,
    notes: '',
    extras: [],
  },
];

describe('makePaymentDetails', () => {
  it('joins the names, keeps the mail as typed and strips the phone dashes', () => {
    expect(
      makePaymentDetails({
        name: ' Mary  Ann',
        lastname: 'Lee ',
        mail: ' ann@x.io ',
        phnNum: '555-123-4567',
      }),
    ).toEqual({ name: 'Mary  Ann Lee', mail: ' ann@x.io ', phnNum: '5551234567' });
  });
});

describe('paymentCartChanges', () => {
  it('sends a stepped line as one entry of its count, with the amounts the cart holds', () => {
    const [entry] = paymentCartChanges(cart);
    expect(Object.keys(entry)).toEqual([
      'item_id',
      'name',
      'price',
      'notes',
      'no_data',
      'quantity',
      'sub_item',
      'extra_items',
      'extra_data',
    ]);
    expect(entry).toEqual({
      item_id: 101,
      name: 'Burger',
      price: '16.50',
      notes: ['no onions'],
      no_data: '',
      quantity: 3,
      sub_item: [
        { id: 's1', name: 'Bun', extra: 'x', no: 'n', strike: false, quantity: 2 },
        { id: 's2', name: 'Patty', extra: undefined, no: undefined, strike: false, quantity: 1 },
      ],
      extra_items: [
        {
          price: '3.00',
          mods_id: 'g1',
          no: false,
          id: 'o1',
          name: 'Cheese',
          included: 'No',
          extra: true,
          quantity: 3,
        },
        {
          price: '0.00',
          mods_id: 'g2',
          no: false,
          id: 'o2',
          name: 'Onion',
          included: 'No',
          extra: true,
          quantity: 3,
        },
      ],
      extra_data: '-Cheese +$3.00\n-Onion ',
    });
  });

  it('sends a plain line with empty lists', () => {
    expect(paymentCartChanges(cart)[1]).toMatchObject({
      price: '2.00',
      notes: [],
      quantity: 1,
      sub_item: [],
      extra_items: [],
      extra_data: '',
    });
  });
});

describe('tipPercentage', () => {
  it.each([
    ['3.00', '20.00', '15.00'],
    ['0.25', '10.00', '3.00'], // 2.5 rounds up
    [0, '20.00', '0.00'],
    ['2.00', '0.00', '0.00'], // no subtotal to divide by
    ['1.45', '10.00', '15.00'], // exactly 14.5: in doubles 14.4999…
    ['1.15', '10.00', '12.00'], // exactly 11.5
    ['0.01', '0.40', '3.00'], // exactly 2.5
    [1.44, 10, '14.00'],
  ])('tip %p on %p is %p', (tip, subtotal, expected) => {
    expect(tipPercentage(tip, subtotal)).toBe(expected);
  });

  it('rounds every exact half up', () => {
    // A subtotal of m × 2.00 and a tip of (2p + 1) × m cents is exactly p + 0.5 percent.
    const wrong: string[] = [];
    for (let m = 1; m <= 25; m++) {
      for (let p = 0; p < 100; p++) {
        const subtotal = ((200 * m) / 100).toFixed(2);
        const tip = (((2 * p + 1) * m) / 100).toFixed(2);
        if (tipPercentage(tip, subtotal) !== (p + 1).toFixed(2))
          wrong.push(`${tip} on ${subtotal}`);
      }
    }
    expect(wrong).toEqual([]);
  });
});

describe('isAuroraGateway', () => {
  it.each([
    ['Aurora', true],
    [undefined, true],
    ['', true],
    ['Stripe', false],
  ])('%p → %p', (payment_gateway, expected) => {
    expect(isAuroraGateway({ payment_gateway })).toBe(expected);
  });
});

describe('buildOrderPayload', () => {
  const store: StoreRecord = {
    _id: 'st-1',
    store_name: 'Main St',
    merchant_id: 'm-9',
    tax: '10',
  };
  const input = (patch: Partial<OrderPayloadInput> = {}): OrderPayloadInput => ({
    store,
    businessName: 'Bakers Bakery',
    paymentDetails: { name: 'Ann Lee', mail: 'ann@x.io', phnNum: '5551234567' },
    paymentMethod: 'Pay now',
    tipAmount: '3.71',
    cartItems: cart,
    card: { cardNum: '4242424242424242', expiryDate: '07/27', securityCode: '123' },
    now: new Date(2024, 0, 5, 14, 7, 9),
    ipAddress: '10.0.0.7',
    billingAddress: { line1: '123', postalCode: '10001' },
    ...patch,
  });

  const mainFields = [
    'balance_amount',
    'coupon_code',
    'manager_discount',
    'order_date',
    'order_time',
    'order_seconds',
    'store_name',
    'merchant_name',
    'store_id',
    'merchant_id',
    'customer_name',
    'discount',
    'order_data',
    'pay_type',
    'sub_total',
    'tax',
    'total_price',
    'tip',
    'phone',
    'customer_email',
    'ip_address',
    'tip_percentage',
  ];
  const cardFields = [
    'billingAddress',
    'payment_gateway',
    'accountNumber',
    'expirationMonth',
    'expirationYear',
    'securityCode',
  ];

  it('fills the main fields from the store, the customer, the cart and the clock', () => {
    const payload = buildOrderPayload(input());
    expect(payload).toMatchObject({
      balance_amount: '00.00',
      coupon_code: '',
      manager_discount: '0.00',
      order_date: '2024-01-05',
      order_time: '02:07 PM',
      order_seconds: '09',
      store_name: 'Main St',
      merchant_name: 'Bakers Bakery',
      store_id: 'st-1',
      merchant_id: 'm-9',
      customer_name: 'Ann Lee',
      discount: '0.00',
      order_data: paymentCartChanges(cart),
      pay_type: 'Card',
      sub_total: '18.50',
      tax: '1.85',
      total_price: '24.06',
      tip: '3.71',
      phone: '5551234567',
      customer_email: 'ann@x.io',
      ip_address: '10.0.0.7',
      tip_percentage: '20.00',
    });
  });

  it.each([
    ['Aurora, paying now', 'Aurora', 'Pay now', [...mainFields, ...cardFields], 'Aurora'],
    ['no gateway, paying now', undefined, 'Pay now', [...mainFields, ...cardFields], 'Aurora'],
    ['Aurora, paying later', 'Aurora', 'Pay later', mainFields, undefined],
    ['Stripe, paying now', 'Stripe', 'Pay now', [...mainFields, 'payment_gateway'], 'Stripe'],
    ['Stripe, paying later', 'Stripe', 'Pay later', [...mainFields, 'payment_gateway'], 'Stripe'],
  ])('%s sends its fields in order', (_label, payment_gateway, paymentMethod, fields, gateway) => {
    const payload = buildOrderPayload(
      input({ store: { ...store, payment_gateway }, paymentMethod }),
    );
    expect(Object.keys(payload)).toEqual(fields);
    expect(payload.payment_gateway).toBe(gateway);
    expect(payload.pay_type).toBe(paymentMethod === 'Pay now' ? 'Card' : 'Pay-Later');
  });

  it('carries the card as typed and the fixed billing address when paying now at Aurora', () => {
    expect(buildOrderPayload(input())).toMatchObject({
      billingAddress: {
        city: null,
        countryId: 1,
        line1: '123',
        line2: null,
        postalCode: '10001',
        stateId: 1,
      },
      accountNumber: '4242424242424242',
      expirationMonth: 7,
      expirationYear: 27,
      securityCode: '123',
    });
  });

  it.each([
    [
      'a store without a tax rate is taxed at 0 %',
      { store: { ...store, tax: undefined } },
      { tax: '0.00', total_price: '22.21' },
    ],
    ['no tip', { tipAmount: 0 }, { tip: '0.00', tip_percentage: '0.00', total_price: '20.35' }],
    [
      'an empty cart',
      { cartItems: [], tipAmount: '1.00' },
      { sub_total: '0.00', tip_percentage: '0.00', total_price: '1.00' },
    ],
    ['no readable IP address', { ipAddress: null }, { ip_address: '' }],
    [
      'a morning order',
      { now: new Date(2024, 11, 31, 0, 5, 0) },
      { order_date: '2024-12-31', order_time: '12:05 AM' },
    ],
  ])('%s', (_label, patch, expected) => {
    expect(buildOrderPayload(input(patch))).toMatchObject(expected);
  });
});

describe('order response record', () => {
  const now = new Date(2024, 5, 30, 21, 15, 42);
  const input = (data: OrderResponseInput['data']): OrderResponseInput => ({
    paymentDetails: { name: 'Ann Lee', mail: 'ann@x.io', phnNum: '5551234567' },
    paymentMethod: 'Pay later',
    data,
    cartItems: cart,
    taxRate: 10,
    tipAmount: '2.00',
    now,
  });

  it('keeps the customer, the cart and the totals in field order', () => {
    const record = makeOrderResponse(
      input({ order_id: 77, order_date: '2024-06-30', order_time: '21:15:00' }),
    );
    expect(Object.keys(record)).toEqual([
      'name',
      'mobile_number',
      'email',
      'payment_method',
      'order_id',
      'order_date',
      'order_time',
      'cart_items',
      'subtotal',
      'tax',
      'tip',
      'total',
    ]);
    expect(record).toEqual({
      name: 'Ann Lee',
      mobile_number: '5551234567',
      email: 'ann@x.io',
      payment_method: 'Pay later',
      order_id: 77,
      order_date: '2024-06-30',
      order_time: '21:15:00',
      cart_items: cart,
      subtotal: '18.50',
      tax: '1.85',
      tip: 2,
      total: '22.35',
    });
  });

  it.each([
    [
      'the answer',
      { order_date: '2023-01-02', order_time: '08:09:10' },
      ['2023-01-02', '08:09:10'],
    ],
    [
      'the payment transaction',
      { paymentTransaction: { datetime: '2024-03-02T18:04:05' } },
      ['2024-03-02', '18:04:05'],
    ],
    [
      'the answer before the transaction',
      { order_date: '2023-01-02', paymentTransaction: { datetime: '2024-03-02T18:04:05' } },
      ['2023-01-02', '18:04:05'],
    ],
    ['the clock when neither has it', { paymentTransaction: {} }, ['2024-06-30', '21:15:42']],
    [
      'the clock when the transaction time is unreadable',
      { paymentTransaction: { datetime: 'soon' } },
      ['2024-06-30', '21:15:42'],
    ],
    ['the clock without any data', null, ['2024-06-30', '21:15:42']],
  ])('takes date and time from %s', (_label, data, [date, time]) => {
    expect(makeOrderResponse(input(data))).toMatchObject({ order_date: date, order_time: time });
  });

  it.each([
    [
      'with a redeem amount',
      { order_id: 5, redem_amount: '4.00', order_date: '2024-01-01' },
      '4.00',
      '2024-01-01',
    ],
    [
      'without one',
      { order_id: 5, paymentTransaction: { datetime: '2024-03-02T18:04:05' } },
      0,
      undefined,
    ],
  ])('after a payment check, %s, takes the date as it is', (_label, data, redem, date) => {
    const record = makeCheckedOrderResponse(input(data));
    expect(record).toMatchObject({ order_id: 5, redem_amount: redem });
    expect(record.order_date).toBe(date);
    expect(Object.keys(record).at(-1)).toBe('redem_amount');
  });

  it('counts a tip that is not a number as 0', () => {
    expect(makeOrderResponse({ ...input(null), tipAmount: 'abc' }).tip).toBe(0);
  });
});

describe('makePaymentFailure', () => {
  it.each([
    [
      'a declined card',
      { status: 400, body: { message: 'Card declined', data: { status: 'Declined' } } },
      { message: 'Card declined', data: { status: 'Declined' }, statusCode: 400 },
    ],
    [
      'an answer without data keeps the whole body',
      { status: 500, body: { message: { expirationMonth: 'Bad month' } } },
      {
        message: { expirationMonth: 'Bad month' },
        data: { message: { expirationMonth: 'Bad month' } },
        statusCode: 500,
      },
    ],
    [
      'a text answer',
      { status: 502, body: 'Bad gateway' },
      { data: 'Bad gateway', statusCode: 502 },
    ],
    ['no answer at all', {}, {}],
    ['no error record', undefined, {}],
  ])('%s', (_label, error, expected) => {
    expect(makePaymentFailure(error)).toStrictEqual(expected);
  });
});

describe('payment check and redeem bodies', () => {
  const created = { order_id: 9, token: 't', ephemeralKey: 'k' };

  it.each([
    [{ id: 'pi_1' }, { order_id: 9, payment_id: 'pi_1' }],
    [null, { order_id: 9 }],
  ])('payment intent %p gives %p', (intent, expected) => {
    expect(paymentCheckBody(created, intent)).toStrictEqual(expected);
  });

  it('redeems the kept order', () => {
    expect(redeemBody(created)).toStrictEqual({ order_id: 9 });
  });
});
