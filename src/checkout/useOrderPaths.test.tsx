import {
  initPaymentSheet,
  presentPaymentSheet,
  retrievePaymentIntent,
} from '@stripe/stripe-react-native';
import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { ApiError, create_order, redemPos, stripe_payment_status } from '@/backend';
import { actions, createAppStore, initialUserState, type UserState } from '@/core/state';
import { memoryStore } from '@/core/state/kv';
import { PERSIST_KEY, startPersistor } from '@/core/state/persistence';

import { cartLine } from './__fixtures__/cart';
import { attemptMemory } from './attemptMemory';
import { useOrderPaths } from './useOrderPaths';

jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend'),
  create_order: jest.fn(),
  stripe_payment_status: jest.fn(),
  redemPos: jest.fn(),
}));
jest.mock('./deviceIp', () => ({ readDeviceIp: jest.fn(async () => '10.0.0.7') }));
// The automatic checks follow one another at once here.
jest.mock('./orderOutcomes', () => ({
  ...jest.requireActual('./orderOutcomes'),
  CHECK_DELAYS_MS: [0, 0, 0, 0],
}));

const createOrder = jest.mocked(create_order);
const paymentCheck = jest.mocked(stripe_payment_status);
const redeem = jest.mocked(redemPos);
const init = jest.mocked(initPaymentSheet);
const present = jest.mocked(presentPaymentSheet);
const retrieve = jest.mocked(retrievePaymentIntent);

const line = cartLine;

const cart = [line('Latte', '4.50'), line('Baguette', '3.25')];
const details = { name: 'Ann Lee', mail: 'ann@example.com', phnNum: '5551234567' };
const aurora = { _id: 'bb-downtown', store_name: 'Downtown', merchant_id: 'm-b', tax: 10 };
const stripe = { ...aurora, _id: 'bb-riverside', payment_gateway: 'Stripe' };
const card = { cardNum: '4111111111111111', expiryDate: '07/27', securityCode: '123' };

function setup(over: Partial<UserState> = {}) {
  const store = createAppStore({
    ...initialUserState(),
    store_detail: aurora,
    merchant_token: 'tok_store',
    business_name: 'Bakers Bakery',
    cart_items: cart,
    tipAmount: 2,
    paymentDetails: details,
    is_expand_summary: true,
    ...over,
  });
  const navigate = jest.fn();
  const foldSheet = jest.fn();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => useOrderPaths({ navigate, foldSheet }), { wrapper });
  return { ...hook, store, navigate, foldSheet, user: () => store.getState().user };
}

/** A promise with its resolve and reject handed out. */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

beforeEach(() => {
  jest.clearAllMocks();
  retrieve.mockResolvedValue({ paymentIntent: { id: 'pi_1', status: 'Succeeded' } } as never);
});

describe('Aurora path', () => {
  it('sends the order of the press, then clears the cart and goes to the success screen', async () => {
    const answer = deferred<unknown>();
    createOrder.mockReturnValue(answer.promise as never);
    const { result, store, user, navigate, foldSheet } = setup();

    let sent!: Promise<void>;
    act(() => {
      sent = result.current.sendOrder(card);
    });
    expect(result.current.loading).toBe(true);
    // A change after the press does not reach the order.
    store.dispatch(actions.setTipAmount(9));
    await act(async () => {
      await Promise.resolve();
    });
    const [payload, token, key] = createOrder.mock.calls[0];
    expect(token).toBe('tok_store');
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    // Kept until the outcome is known, with its own copy of the lines and without the card.
    expect(user().orderAttempt).toMatchObject({ key, stage: 'sent', press: { cart_items: cart } });
    expect(JSON.stringify(user().orderAttempt)).not.toMatch(/4111111111111111|securityCode/);
    expect(payload).toMatchObject({
      pay_type: 'Card',
      payment_gateway: 'Aurora',
      accountNumber: '4111111111111111',
      expirationMonth: 7,
      expirationYear: 27,
      securityCode: '123',
      sub_total: '7.75',
      tip: '2.00',
      total_price: '10.53',
      ip_address: '10.0.0.7',
      customer_name: 'Ann Lee',
    });

    await act(async () => {
      answer.resolve({
        success: true,
        data: { order_id: 'o-1', paymentTransaction: { datetime: '2026-12-24T18:05:09' } },
      });
      await sent;
    });
    expect(user().order_success_res).toMatchObject({
      order_id: 'o-1',
      order_date: '2026-12-24',
      order_time: '18:05:09',
      total: '10.53',
      cart_items: cart,
    });
    expect(user()).toMatchObject({
      cart_items: [],
      tipAmount: 0,
      paymentDetails: null,
      is_expand_summary: false,
    });
    expect(result.current.loading).toBe(false);
    expect(user().orderAttempt).toBeNull();
    expect(navigate).toHaveBeenCalledWith('orderSuccess');
    expect(foldSheet).toHaveBeenCalled();
  });

  it.each([
    [
      'a declined card',
      () =>
        createOrder.mockRejectedValue(
          new ApiError('HTTP 400', 400, {
            message: 'Transaction declined',
            data: { status: 'Declined' },
          }),
        ),
      { message: 'Transaction declined', data: { status: 'Declined' }, statusCode: 400 },
    ],
    [
      'an unknown store',
      () => createOrder.mockRejectedValue(new ApiError('HTTP 404', 404, { message: 'No store' })),
      { statusCode: 404, sentence: 'No store' },
    ],
    [
      'a 2xx without success and its message',
      () => createOrder.mockResolvedValue({ success: false, message: 'Store closed' }),
      { message: 'Store closed', unsuccessful: true },
    ],
    [
      'a 2xx without success or message',
      () => createOrder.mockResolvedValue({ success: false }),
      { sentence: 'The store could not take this order. Please try again.' },
    ],
    [
      'a refused store token',
      () => createOrder.mockRejectedValue(new ApiError('HTTP 401', 401, { message: 'x' })),
      {
        sentence: 'The store cannot take orders from the app right now. Please try again later.',
      },
    ],
    [
      'too many refused cards',
      () =>
        createOrder.mockRejectedValue(
          new ApiError('HTTP 429', 429, { message: 'Please wait a few minutes.' }),
        ),
      { sentence: 'Please wait a few minutes.' },
    ],
  ])('%s opens the failure card and keeps cart, tip and details', async (_, arrange, record) => {
    arrange();
    const { result, user, navigate } = setup();
    await act(() => result.current.sendOrder(card));
    expect(createOrder).toHaveBeenCalledTimes(1);
    expect(result.current.successModalMobile).toBe(true);
    expect(result.current.successResponse).toMatchObject(record);
    expect(result.current.loading).toBe(false);
    expect(user()).toMatchObject({
      cart_items: cart,
      tipAmount: 2,
      paymentDetails: details,
      orderAttempt: null,
    });
    expect(navigate).not.toHaveBeenCalled();

    act(() => result.current.handeclosemodal());
    expect(result.current.successModalMobile).toBe(false);
    expect(result.current.successResponse).toBeNull();
  });

  it('sends one order however often it is pressed while sending, and another after', async () => {
    const answer = deferred<unknown>();
    createOrder.mockReturnValueOnce(answer.promise as never);
    const { result } = setup();
    let first!: Promise<void>;
    act(() => {
      first = result.current.sendOrder(card);
      void result.current.sendOrder(card);
    });
    await act(async () => {
      await result.current.sendOrder(card);
    });
    expect(createOrder).toHaveBeenCalledTimes(1);
    await act(async () => {
      answer.reject(new ApiError('HTTP 500', 500, { message: 'x' }));
      await first;
    });
    createOrder.mockResolvedValue({ success: true, data: {} });
    await act(() => result.current.sendOrder(card));
    expect(createOrder).toHaveBeenCalledTimes(2);
    // The refused order ended its attempt: the next press is a new one.
    expect(createOrder.mock.calls[1][2]).not.toBe(createOrder.mock.calls[0][2]);
  });

  it('sends nothing for a store on a gateway the app cannot pay through', async () => {
    const { result } = setup({ store_detail: { ...aurora, payment_gateway: 'Square' } });
    await act(() => result.current.sendOrder(card));
    expect(createOrder).not.toHaveBeenCalled();
  });
});

const stripeOrder = {
  success: true,
  token: 'tok_check',
  data: { order_id: 'o-9', customer: 'cus_1', ephemeralKey: 'ek_1', paymentIntent: 'pi_1_secret' },
};
const checkAnswer = (redemPopup: boolean) => ({
  success: true,
  data: {
    order_id: 'o-9',
    order_date: '2026-12-24',
    order_time: '06:10 PM',
    redem_amount: redemPopup ? '5.28' : '0.00',
    redemPopup,
  },
});

describe('Stripe path', () => {
  it('pays later without a sheet', async () => {
    createOrder.mockResolvedValue({ success: true, data: { order_id: 'o-2' } });
    const { result, user, navigate } = setup({ store_detail: stripe, paymentMethod: 'Pay later' });
    await act(() => result.current.sendOrder());
    expect(createOrder.mock.calls[0][0]).toMatchObject({
      pay_type: 'Pay-Later',
      payment_gateway: 'Stripe',
    });
    expect(present).not.toHaveBeenCalled();
    expect(user().order_success_res?.order_id).toBe('o-2');
    expect(navigate).toHaveBeenCalledWith('orderSuccess');
    expect(result.current.stripeLoding).toBe(false);
  });

  it('pays now: order, sheet set up, shown, intent read, payment checked with the order token', async () => {
    const steps: string[] = [];
    createOrder.mockImplementation(async () => (steps.push('create'), stripeOrder) as never);
    init.mockImplementation(async () => (steps.push('init'), { error: undefined }) as never);
    present.mockImplementation(async () => (steps.push('present'), { error: undefined }) as never);
    retrieve.mockImplementation(
      async () => (steps.push('retrieve'), { paymentIntent: { id: 'pi_1' } }) as never,
    );
    paymentCheck.mockImplementation(async () => (steps.push('check'), checkAnswer(false)) as never);
    const { result, user, navigate, store } = setup({
      store_detail: stripe,
      business_name: 'bakers_bakery',
      merchant_details: { merchant_name: 'Bakers Bakery' },
    });
    const seen: unknown[] = [];
    store.subscribe(() => seen.push(store.getState().user.orderResponce));

    await act(() => result.current.sendOrder());
    expect(steps).toEqual(['create', 'init', 'present', 'retrieve', 'check']);
    expect(seen).toContainEqual(stripeOrder.data);
    expect(init.mock.calls[0][0]).toMatchObject({
      merchantDisplayName: 'Bakers Bakery',
      googlePay: { merchantCountryCode: 'US' },
      customerId: 'cus_1',
      customerEphemeralKeySecret: 'ek_1',
      paymentIntentClientSecret: 'pi_1_secret',
    });
    expect(retrieve).toHaveBeenCalledWith('pi_1_secret');
    expect(paymentCheck).toHaveBeenCalledWith({ order_id: 'o-9', payment_id: 'pi_1' }, 'tok_check');
    expect(user().order_success_res).toMatchObject({
      order_id: 'o-9',
      order_time: '06:10 PM',
      redem_amount: '0.00',
    });
    expect(user().cart_items).toEqual([]);
    expect(navigate).toHaveBeenCalledWith('orderSuccess');
    expect(result.current.stripeLoding).toBe(false);
  });

  it('goes on without setting up the sheet when the order brings no secrets', async () => {
    createOrder.mockResolvedValue({ ...stripeOrder, data: { order_id: 'o-9' } });
    retrieve.mockClear();
    paymentCheck.mockResolvedValue(checkAnswer(false));
    const { result } = setup({ store_detail: stripe });
    await act(() => result.current.sendOrder());
    expect(init).not.toHaveBeenCalled();
    expect(present).toHaveBeenCalled();
    expect(paymentCheck).toHaveBeenCalledWith({ order_id: 'o-9' }, 'tok_check');
  });

  it('an unpaid order shows nothing; paying again shows the same payment, not a new order', async () => {
    createOrder.mockResolvedValue(stripeOrder);
    paymentCheck.mockRejectedValueOnce(new ApiError('HTTP 400', 400, { message: 'not paid' }));
    const { result, user, navigate, store } = setup({ store_detail: stripe });
    await act(() => result.current.sendOrder());
    expect(result.current.stripeLoding).toBe(false);
    expect(result.current.successModalMobile).toBe(false);
    expect(user().cart_items).toEqual(cart);
    expect(user().orderResponce).toEqual(stripeOrder.data);
    expect(user().orderAttempt).toMatchObject({ stage: 'payment', order_id: 'o-9' });
    expect(navigate).not.toHaveBeenCalled();

    paymentCheck.mockRejectedValueOnce(new ApiError('HTTP 400', 400, { message: 'not paid' }));
    await act(() => result.current.sendOrder());
    expect(createOrder).toHaveBeenCalledTimes(1);
    expect(present).toHaveBeenCalledTimes(2);
    expect(init.mock.calls.map(([p]) => p.paymentIntentClientSecret)).toEqual([
      'pi_1_secret',
      'pi_1_secret',
    ]);

    // Another cart is another attempt: a new order under a new key.
    store.dispatch(actions.cart_items([line('Latte', '4.50')]));
    paymentCheck.mockRejectedValueOnce(new ApiError('HTTP 400', 400, {}));
    await act(() => result.current.sendOrder());
    expect(createOrder).toHaveBeenCalledTimes(2);
    expect(createOrder.mock.calls[1][2]).not.toBe(createOrder.mock.calls[0][2]);
  });

  it.each([
    ['the order', () => createOrder.mockResolvedValue({ success: false, message: 'Store closed' })],
    [
      'the payment check',
      () => {
        createOrder.mockResolvedValue(stripeOrder);
        paymentCheck.mockResolvedValue({ success: false, message: 'Store closed' });
      },
    ],
  ])(
    'an answer of %s without success opens the failure card with its message',
    async (_, arrange) => {
      arrange();
      const { result, user } = setup({ store_detail: stripe });
      await act(() => result.current.sendOrder());
      expect(result.current.stripeLoding).toBe(false);
      expect(result.current.successModalMobile).toBe(true);
      expect(result.current.successResponse).toMatchObject({
        message: 'Store closed',
        unsuccessful: true,
      });
      expect(user().cart_items).toEqual(cart);
    },
  );
});

const noAnswer = () => new ApiError('Request timed out');

describe('an outcome that is not known', () => {
  it.each([
    [
      'Aurora: no answer, then the order',
      aurora,
      () =>
        createOrder
          .mockRejectedValueOnce(noAnswer())
          .mockResolvedValue({ success: true, data: { order_id: 'o-3' } }),
      { creates: 2, checks: 0, confirmed: true },
    ],
    [
      'Aurora: a 502, then a declined card',
      aurora,
      () =>
        createOrder
          .mockRejectedValueOnce(new ApiError('HTTP 502', 502, 'Bad gateway'))
          .mockRejectedValue(
            new ApiError('HTTP 400', 400, { message: 'Declined', data: { status: 'Declined' } }),
          ),
      { creates: 2, checks: 0, confirmed: false },
    ],
    [
      'Aurora: an answer that cannot be read, then the order',
      aurora,
      () =>
        createOrder
          .mockRejectedValueOnce(new ApiError('Unreadable answer', undefined, '<html>'))
          .mockResolvedValue({ success: true, data: { order_id: 'o-3' } }),
      { creates: 2, checks: 0, confirmed: true },
    ],
    [
      'Stripe: the payment check lost once, then answered',
      stripe,
      () => {
        createOrder.mockResolvedValue(stripeOrder);
        paymentCheck.mockRejectedValueOnce(noAnswer()).mockResolvedValue(checkAnswer(false));
      },
      { creates: 1, checks: 2, confirmed: true },
    ],
    [
      'Stripe: the order lost, then answered the same: one sheet for it',
      stripe,
      () => {
        createOrder.mockRejectedValueOnce(noAnswer()).mockResolvedValue(stripeOrder);
        paymentCheck.mockResolvedValue(checkAnswer(false));
      },
      { creates: 2, checks: 1, confirmed: true },
    ],
  ])('%s', async (_, storeDetail, arrange, expected) => {
    arrange();
    const { result, user, navigate } = setup({ store_detail: storeDetail });
    await act(() => result.current.sendOrder(card));
    expect(createOrder).toHaveBeenCalledTimes(expected.creates);
    expect(paymentCheck).toHaveBeenCalledTimes(expected.checks);
    // Every ask is the same order under the same key.
    const [first, ...repeats] = createOrder.mock.calls;
    for (const repeat of repeats) expect(repeat).toEqual(first);
    if (storeDetail === stripe) expect(present).toHaveBeenCalledTimes(1);
    expect(result.current.orderCheck.phase).toBeNull();
    expect(user().orderAttempt).toBeNull();
    expect(navigate).toHaveBeenCalledTimes(expected.confirmed ? 1 : 0);
    expect(result.current.successModalMobile).toBe(!expected.confirmed);
    expect(user().cart_items).toEqual(expected.confirmed ? [] : cart);
  });

  it('gives up after four checks with "maybe", and "Check again" finds the order', async () => {
    createOrder.mockRejectedValue(noAnswer());
    const { result, user, navigate } = setup();
    await act(() => result.current.sendOrder(card));
    expect(createOrder).toHaveBeenCalledTimes(5);
    expect(result.current.orderCheck.phase).toBe('maybe');
    expect(user().orderAttempt?.stage).toBe('unknown');
    expect(user().cart_items).toEqual(cart);
    expect(navigate).not.toHaveBeenCalled();

    createOrder.mockResolvedValue({ success: true, data: { order_id: 'o-4' } });
    await act(() => result.current.orderCheck.checkAgain());
    expect(createOrder).toHaveBeenCalledTimes(6);
    expect(createOrder.mock.calls[5]).toEqual(createOrder.mock.calls[0]);
    expect(result.current.orderCheck.phase).toBeNull();
    expect(user().order_success_res?.order_id).toBe('o-4');
    expect(navigate).toHaveBeenCalledWith('orderSuccess');
  });
});

describe('after a restart', () => {
  /** A press left unknown, then the app started again: memory gone, the cart emptied. */
  async function restartedWith(storeDetail: typeof aurora) {
    createOrder.mockRejectedValue(noAnswer());
    const first = setup({ store_detail: storeDetail });
    await act(() => first.result.current.sendOrder(card));
    const attempt = first.user().orderAttempt!;
    first.unmount();
    attemptMemory.forget(attempt.key);
    jest.clearAllMocks();
    const again = setup({ ...first.user(), cart_items: [], orderAttempt: attempt });
    return { ...again, attempt, sent: createOrder.mock.calls };
  }

  it('checks a Stripe attempt: the same order, its payment, and the confirmation with its lines', async () => {
    const { result, user, navigate, attempt } = await restartedWith(stripe);
    createOrder.mockResolvedValue(stripeOrder);
    paymentCheck.mockResolvedValue(checkAnswer(false));
    await act(() => result.current.resumeAttempt());
    expect(createOrder).toHaveBeenCalledTimes(1);
    expect(createOrder.mock.calls[0][2]).toBe(attempt.key);
    expect(present).not.toHaveBeenCalled();
    expect(paymentCheck).toHaveBeenCalledWith({ order_id: 'o-9', payment_id: 'pi_1' }, 'tok_check');
    expect(user().order_success_res).toMatchObject({ order_id: 'o-9', cart_items: cart });
    expect(user().orderAttempt).toBeNull();
    expect(navigate).toHaveBeenCalledWith('orderSuccess');
  });

  it('an Aurora card attempt that never arrived: "not placed", and the cart comes back', async () => {
    const { result, user, attempt } = await restartedWith(aurora);
    createOrder.mockRejectedValue(
      new ApiError('HTTP 400', 400, { message: 'A card payment needs accountNumber' }),
    );
    await act(() => result.current.resumeAttempt());
    const [payload, , key] = createOrder.mock.calls[0];
    expect(key).toBe(attempt.key);
    expect(payload).not.toHaveProperty('accountNumber');
    expect(result.current.successResponse).toEqual({
      sentence: 'Your order was not placed and nothing was charged. Please pay again.',
    });
    expect(user().cart_items).toEqual(cart);
    expect(user().orderAttempt).toBeNull();
  });
});

describe('redeem question', () => {
  async function askRedeem() {
    createOrder.mockResolvedValue(stripeOrder);
    paymentCheck.mockResolvedValue(checkAnswer(true));
    const hook = setup({ store_detail: stripe });
    await act(() => hook.result.current.sendOrder());
    return hook;
  }

  it('opens after a check that asks for it, with the cart already empty', async () => {
    const { result, user, navigate } = await askRedeem();
    expect(result.current.openRedemPopupModal).toBe(true);
    expect(user().cart_items).toEqual([]);
    expect(user().order_success_res?.redem_amount).toBe('5.28');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"Redem" sends one refund for the order, then leaves for the success screen', async () => {
    const answer = deferred<unknown>();
    redeem.mockReturnValue(answer.promise as never);
    const { result, user, navigate } = await askRedeem();
    act(() => {
      result.current.handleRedemPopupSubmit();
      result.current.handleRedemPopupSubmit();
    });
    expect(result.current.redemPopupLoder).toBe(true);
    await act(async () => {
      answer.resolve({ success: true, data: { refund_id: 'r-1' } });
    });
    expect(redeem).toHaveBeenCalledTimes(1);
    // Only the paid order's own token may ask for its refund.
    expect(redeem).toHaveBeenCalledWith({ order_id: 'o-9' }, 'tok_check');
    expect(result.current.openRedemPopupModal).toBe(false);
    expect(user().orderResponce).toBeNull();
    expect(navigate).toHaveBeenCalledWith('orderSuccess');
  });

  it('a failed refund keeps the question open and ready again', async () => {
    redeem.mockRejectedValue(new ApiError('HTTP 409', 409, { message: 'already' }));
    const { result, navigate } = await askRedeem();
    await act(async () => result.current.handleRedemPopupSubmit());
    expect(result.current.redemPopupLoder).toBe(false);
    expect(result.current.openRedemPopupModal).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"Cancel" leaves for the success screen without a refund', async () => {
    const { result, user, navigate } = await askRedeem();
    act(() => result.current.handleRedemPopupClose());
    expect(redeem).not.toHaveBeenCalled();
    expect(user().orderResponce).toBeNull();
    expect(navigate).toHaveBeenCalledWith('orderSuccess');
  });
});

it('saves no payment secret of a card order in progress', async () => {
  createOrder.mockResolvedValue(stripeOrder);
  paymentCheck.mockRejectedValue(new ApiError('HTTP 400', 400, {}));
  const { result, store } = setup({ store_detail: stripe });
  const storage = memoryStore();
  const persistor = startPersistor(store, { storage, secure: null }, { delayMs: 10_000 });
  await act(() => result.current.sendOrder());
  await persistor.flush();
  persistor.stop();
  expect(JSON.parse(storage.data.get(`${PERSIST_KEY}.orderResponce`)!)).toEqual({
    order_id: 'o-9',
  });
  const everything = JSON.stringify([...storage.data.values()]);
  for (const secret of ['pi_1_secret', 'ek_1', 'cus_1', 'tok_check']) {
    expect(everything).not.toContain(secret);
  }
});
