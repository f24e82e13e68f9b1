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
import type { CartLine } from '@/core/state/types';

import { useOrderPaths } from './useOrderPaths';

jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend'),
  create_order: jest.fn(),
  stripe_payment_status: jest.fn(),
  redemPos: jest.fn(),
}));
jest.mock('./deviceIp', () => ({ readDeviceIp: jest.fn(async () => '10.0.0.7') }));

const createOrder = jest.mocked(create_order);
const paymentCheck = jest.mocked(stripe_payment_status);
const redeem = jest.mocked(redemPos);
const init = jest.mocked(initPaymentSheet);
const present = jest.mocked(presentPaymentSheet);
const retrieve = jest.mocked(retrievePaymentIntent);

const line = (name: string, price: string): CartLine => ({
  _id: name,
  item_id: name,
  name,
  price,
  extras: [],
  notes: '',
  item_default_price: price,
  count: 1,
});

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
    const [payload, token] = createOrder.mock.calls[0];
    expect(token).toBe('tok_store');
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
    expect(navigate).toHaveBeenCalledWith('orderSuccess');
    expect(foldSheet).toHaveBeenCalled();
  });

  it.each([
    [
      'a declined card',
      new ApiError('HTTP 400', 400, {
        message: 'Transaction declined',
        data: { status: 'Declined' },
      }),
      { message: 'Transaction declined', data: { status: 'Declined' }, statusCode: 400 },
    ],
    ['no answer at all', new ApiError('Request timed out'), {}],
  ])('%s opens the failure card and keeps cart, tip and details', async (_, error, record) => {
    createOrder.mockRejectedValue(error);
    const { result, user, navigate } = setup();
    await act(() => result.current.sendOrder(card));
    expect(result.current.successModalMobile).toBe(true);
    expect(result.current.successResponse).toEqual(record);
    expect(result.current.loading).toBe(false);
    expect(user()).toMatchObject({ cart_items: cart, tipAmount: 2, paymentDetails: details });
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
    const { result, user, navigate, store } = setup({ store_detail: stripe });
    const seen: unknown[] = [];
    store.subscribe(() => seen.push(store.getState().user.orderResponce));

    await act(() => result.current.sendOrder());
    expect(steps).toEqual(['create', 'init', 'present', 'retrieve', 'check']);
    expect(seen).toContainEqual(stripeOrder.data);
    expect(init.mock.calls[0][0]).toMatchObject({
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

  it('a failed payment check ends the busy state and shows nothing; the cart stays', async () => {
    createOrder.mockResolvedValue(stripeOrder);
    paymentCheck.mockRejectedValue(new ApiError('HTTP 400', 400, { message: 'not paid' }));
    const { result, user, navigate } = setup({ store_detail: stripe });
    await act(() => result.current.sendOrder());
    expect(result.current.stripeLoding).toBe(false);
    expect(result.current.successModalMobile).toBe(false);
    expect(user().cart_items).toEqual(cart);
    expect(user().orderResponce).toEqual(stripeOrder.data);
    expect(navigate).not.toHaveBeenCalled();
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
    expect(redeem).toHaveBeenCalledWith({ order_id: 'o-9' }, 'tok_store');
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
