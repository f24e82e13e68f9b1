import { NavigationContext } from '@react-navigation/native';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createAppStore, initialUserState, type UserState } from '@/core/state';
import { PAY_LATER, PAY_NOW } from '@/core/theme';
import { Routes } from '@/shared/routes/Routes';

import { CARD_STEP, CUSTOMER_STEP, TIP_STEP, type CheckoutStep } from './checkoutSteps';
import { UseCheckout } from './UseCheckout';

const cart = [
  {
    _id: 'latte',
    name: 'Latte',
    price: '4.50',
    item_default_price: '4.50',
    count: 1,
    notes: '',
    extras: [{ _id: 'shot', name: 'Extra shot', price: '1.00', mods_default_price: '1.00' }],
  },
  {
    _id: 'cake',
    name: 'Cake',
    price: '6.84',
    item_default_price: '6.84',
    count: 1,
    notes: '',
    extras: [],
  },
];

/** A screen's navigation as far as the controller uses it; `focus`/`blur` fire its listeners. */
function fakeNavigation(focused = true) {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  let isFocused = focused;
  const fire = (event: 'focus' | 'blur') => {
    isFocused = event === 'focus';
    listeners[event].forEach((l) => l());
  };
  return {
    navigate: jest.fn(),
    isFocused: () => isFocused,
    addListener: (event: string, cb: () => void) => {
      listeners[event]?.push(cb);
      return () => {
        listeners[event] = listeners[event].filter((l) => l !== cb);
      };
    },
    fire,
  };
}

function mount(step?: CheckoutStep, patch: Partial<UserState> = {}, navigation = fakeNavigation()) {
  const store = createAppStore({
    ...initialUserState(),
    store_detail: { _id: 's1', store_name: 'Downtown', payment_gateway: 'Aurora', tax: 8.25 },
    cart_items: cart as UserState['cart_items'],
    tipAmount: '2.47',
    ...patch,
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        {children}
      </NavigationContext.Provider>
    </Provider>
  );
  const hook = renderHook(() => UseCheckout(step), { wrapper });
  return { ...hook, store, navigation, user: () => store.getState().user };
}

it('building an instance sets the tip to 0 and the back lock off', () => {
  const { user } = mount(undefined, { disableBackNavigation: true });
  expect(user().tipAmount).toBe(0);
  expect(user().disableBackNavigation).toBe(false);
});

it('the totals read the state at the time of the call', () => {
  const { result, store } = mount();
  expect(result.current.calculateSubtotal()).toBe('12.34');
  expect(result.current.calculateTax('12.34')).toBe('1.02');
  act(() => {
    store.dispatch({ type: 'store/setTipAmount', payload: '2.47' });
  });
  expect(result.current.calculateTotal()).toBe('15.83');
});

describe('the customer step', () => {
  it('stores the details record, goes to the tip and folds the summary', async () => {
    const { result, user, navigation } = mount(CUSTOMER_STEP, { is_expand_summary: true });
    const { setValue, handleSubmit } = result.current.form;
    act(() => {
      setValue('name', 'Ann');
      setValue('lastname', 'Lee');
      setValue('mail', 'ann@example.com ');
      setValue('phnNum', '555-123-4567');
    });
    await act(() => handleSubmit(result.current.handleConfirmOrder)());
    expect(user().paymentDetails).toEqual({
      name: 'Ann Lee',
      mail: 'ann@example.com ',
      phnNum: '5551234567',
    });
    expect(navigation.navigate).toHaveBeenCalledWith(Routes.Tip);
    expect(user().is_expand_summary).toBe(false);
  });

  it('an empty form stores nothing and stays, with the four messages', async () => {
    const { result, user, navigation } = mount(CUSTOMER_STEP);
    await act(() => result.current.form.handleSubmit(result.current.handleConfirmOrder)());
    expect(user().paymentDetails).toBeNull();
    expect(navigation.navigate).not.toHaveBeenCalled();
    const message = (field: 'name' | 'lastname' | 'phnNum' | 'mail') =>
      result.current.form.getFieldState(field).error?.message;
    expect([message('name'), message('lastname'), message('phnNum'), message('mail')]).toEqual([
      'First name is required',
      'Last name is required',
      'Phone number is required',
      'Email is required',
    ]);
  });
});

describe('the form by gateway', () => {
  it.each([
    ['Aurora', ['name', 'lastname', 'mail', 'phnNum', 'cardNum', 'expiryDate', 'securityCode']],
    [undefined, ['name', 'lastname', 'mail', 'phnNum', 'cardNum', 'expiryDate', 'securityCode']],
    ['Stripe', ['name', 'lastname', 'mail', 'phnNum']],
  ])('gateway %s starts with empty %j', (payment_gateway, fields) => {
    const { result } = mount(CARD_STEP, {
      store_detail: { _id: 's1', payment_gateway },
      paymentDetails: { name: 'Old Name', mail: 'old@x.io', phnNum: '5550000000' },
    });
    const values = result.current.form.getValues();
    expect(Object.keys(values).sort()).toEqual([...fields].sort());
    expect(Object.values(values).every((v) => v === '')).toBe(true);
  });

  it('the card rules follow the payment method at the next validation', async () => {
    const { result, store } = mount(CARD_STEP);
    expect(await act(() => result.current.form.trigger())).toBe(false);
    act(() => {
      store.dispatch({ type: 'store/setPaymentMethod', payload: PAY_LATER });
    });
    expect(await act(() => result.current.form.trigger())).toBe(true);
  });

  it('scrollToError focuses the first card field in error, only when paying now', async () => {
    const { result, store } = mount(CARD_STEP);
    const focus = { cardNum: jest.fn(), expiryDate: jest.fn(), securityCode: jest.fn() };
    Object.assign(result.current.cardNumRef, { current: { focus: focus.cardNum } });
    Object.assign(result.current.expiryDateRef, { current: { focus: focus.expiryDate } });
    Object.assign(result.current.securityCodeRef, { current: { focus: focus.securityCode } });
    act(() => result.current.form.setValue('cardNum', '4242424242424242'));
    await act(() => result.current.scrollToError());
    expect(focus.expiryDate).toHaveBeenCalledTimes(1);
    expect(focus.cardNum).not.toHaveBeenCalled();

    act(() => {
      store.dispatch({ type: 'store/setPaymentMethod', payload: PAY_LATER });
      result.current.form.setValue('cardNum', '');
    });
    await act(() => result.current.scrollToError());
    expect(focus.cardNum).not.toHaveBeenCalled();
    expect(focus.expiryDate).toHaveBeenCalledTimes(1);
  });
});

describe('the tip with "Pay later"', () => {
  it('the tip follows the choice, and "Pay later" while focused clears it and holds 0', async () => {
    const { result, user, store } = mount(TIP_STEP);
    act(() => {
      result.current.setTipsSelected(0);
      result.current.setChangeTip('2.47');
      result.current.setChangeCustomTip('0.00');
    });
    expect(user().tipAmount).toBe('2.47');
    act(() => {
      result.current.setChangeTip('');
    });
    expect(user().tipAmount).toBe('0.00');

    act(() => {
      store.dispatch({ type: 'store/setPaymentMethod', payload: PAY_LATER });
    });
    await waitFor(() => expect(result.current.tipsSelected).toBeUndefined());
    expect(result.current.changeCustomTip).toBeUndefined();
    expect(result.current.tipInputselect).toBe(false);
    expect(user().tipAmount).toBe(0);
  });

  it('a step out of focus keeps its choice until it gains the focus again', async () => {
    const navigation = fakeNavigation(false);
    const { result, user, store } = mount(TIP_STEP, { paymentMethod: PAY_NOW }, navigation);
    act(() => {
      result.current.setTipsSelected(1);
      result.current.setChangeTip('1.85');
    });
    act(() => {
      store.dispatch({ type: 'store/setPaymentMethod', payload: PAY_LATER });
    });
    expect(result.current.tipsSelected).toBe(1);
    // Another step set the tip to 0 meanwhile; coming back clears this step's choice too.
    act(() => navigation.fire('focus'));
    await waitFor(() => expect(result.current.tipsSelected).toBeUndefined());
    expect(result.current.changeTip).toBeUndefined();
    expect(user().tipAmount).toBe(0);
  });

  it.each([
    ['"Pay later" and back to "Pay now"', [PAY_LATER, PAY_NOW], 0, undefined],
    ['nothing', [], '1.85', 1],
  ])(
    'with %s chosen on another step, the marked slot matches the tip on return',
    async (_, methods, tip, slot) => {
      const navigation = fakeNavigation();
      const { result, user, store } = mount(TIP_STEP, { paymentMethod: PAY_NOW }, navigation);
      act(() => {
        result.current.setTipsSelected(1);
        result.current.setChangeTip('1.85');
      });
      act(() => navigation.fire('blur'));
      // The payment step, focused, holds the tip at 0 while "Pay later" stands.
      for (const method of methods) {
        act(() => {
          store.dispatch({ type: 'store/setPaymentMethod', payload: method });
          if (method === PAY_LATER) store.dispatch({ type: 'store/setTipAmount', payload: 0 });
        });
      }
      act(() => navigation.fire('focus'));
      await waitFor(() => expect(result.current.tipsSelected).toBe(slot));
      expect(user().tipAmount).toBe(tip);
    },
  );
});
