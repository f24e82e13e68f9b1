/*
 * Draws the payment card against a real Redux store and a real form, then checks what the customer
 * would see and change. The tests share one helper that builds the state, the store and the form
 * and hands back the store, so a press can be checked by the state it leaves behind. The cases
 * cover which area appears under the payment choice, when "Pay later" is on offer, and how the
 * card inputs limit and reshape typing.
 */
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { useForm } from 'react-hook-form';
import type { TextInput } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore, initialUserState } from '@/core/state';

import { NO_APP_ORDERS_TEXT, PaymentDetailsComponent } from './PaymentDetailsComponent';
import type { CheckoutFormValues } from './useOrderPaths';

// The icon font loads after the first draw; these tests look at the fields, not the check mark.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

/**
 * The same dash fills both the store and the props, so the two agree at the first draw. A later
 * press changes only the store; the props stay as passed, which is why the tests read the outcome
 * from the returned store and not from the drawn choice.
 */
function draw(store_type: string | undefined, paymentMethod: string, pay_later_mobile = true) {
  const dash = {
    ...initialUserState(),
    paymentMethod,
    store_detail: { _id: 's', payment_gateway: store_type, pay_later_mobile },
  };
  const store = createAppStore(dash);
  // useForm is a hook and needs a component to run in, so renderHook supplies one outside the
  // card's own tree.
  const form = renderHook(() =>
    useForm<CheckoutFormValues>({
      defaultValues: { cardNum: '', expiryDate: '', securityCode: '' },
    }),
  ).result.current;
  render(
    <Provider store={store}>
      <PaymentDetailsComponent
        disableBackNavigation={false}
        dash={dash}
        paymentMethod={paymentMethod}
        store_type={store_type}
        form={form}
        cardNumRef={createRef<TextInput>()}
        expiryDateRef={createRef<TextInput>()}
        securityCodeRef={createRef<TextInput>()}
      />
    </Provider>,
  );
  return store;
}

/**
 * The query variants return null for a missing element where the get variants would throw, so one
 * call can report both presence and absence.
 */
const shown = () => ({
  cards: screen.queryByTestId('card-fields') !== null,
  payLater: screen.queryByTestId('pay-later-text') !== null,
  noOrders: screen.queryByText(NO_APP_ORDERS_TEXT) !== null,
});

// A store with no gateway set is expected to get the card fields, just as an Aurora store does
// with "Pay now". Stripe shows nothing under the choice, and Square gets the notice that the app
// takes no orders.
it.each([
  [undefined, 'Pay now', { cards: true, payLater: false, noOrders: false }],
  ['Aurora', 'Pay later', { cards: false, payLater: true, noOrders: false }],
  ['Stripe', 'Pay now', { cards: false, payLater: false, noOrders: false }],
  ['Square', 'Pay now', { cards: false, payLater: false, noOrders: true }],
])('a %p store paying %p shows %p below the choice', (gateway, method, expected) => {
  draw(gateway, method);
  expect(shown()).toEqual(expected);
});

it('offers "Pay later" only where the store does, and a press chooses it', () => {
  const store = draw('Aurora', 'Pay now', true);
  expect(screen.getByTestId('pay-type-Pay later')).toBeTruthy();
  fireEvent.press(screen.getByTestId('pay-type-Pay later'));
  expect(store.getState().user.paymentMethod).toBe('Pay later');
  // The first tree is taken down so that the absence check below looks at the second store alone.
  screen.unmount();
  draw('Aurora', 'Pay now', false);
  expect(screen.queryByTestId('pay-type-Pay later')).toBeNull();
});

it("types the expiry as MM/YY and keeps to the card fields' lengths", () => {
  draw('Aurora', 'Pay now');
  const expiry = screen.getByTestId('input-expiryDate');
  for (const [typed, value] of [
    ['1', '1'],
    ['12', '12'],
    ['122', '12/2'],
    ['12/25', '12/25'],
    ['12/', '12'],
  ]) {
    // Each step passes the whole text of the box, as the platform does. The third digit brings in
    // the slash ('122' becomes '12/2'), and '12/', which is what deleting the last digit of '12/2'
    // leaves, loses its slash so that deleting can go on.
    fireEvent.changeText(expiry, typed);
    expect(screen.getByTestId('input-expiryDate').props.value).toBe(value);
  }
  expect(screen.getByTestId('input-cardNum').props.maxLength).toBe(16);
  expect(screen.getByTestId('input-securityCode').props.maxLength).toBe(3);
});
