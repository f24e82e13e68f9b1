/*
 * Mounts the real checkout footer over a real store and a fake navigation object, then reads the
 * offset the next toast would be given. The one test walks a single mounted footer through folded,
 * unfolded, blurred, focused and unmounted, so its steps depend on their order.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { Dimensions } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { CheckoutPageFooter, FOOTER_BUTTON_AREA } from '@/checkout/CheckoutPageFooter';
import type { SummarySheetHandle } from '@/checkout/checkoutSteps';
import { createAppStore, initialUserState } from '@/core/state';

import { show_toast } from './toast';
import { TOAST_BOTTOM_DEFAULT } from './toastRoom';

// The summary sheet's own drawing does not matter here, only the room the footer holds.
jest.mock('../catalog/Sheet', () => ({
  Sheet: ({ children }: { children: React.ReactNode }) => children,
}));

/**
 * Has just the two navigation members the test supplies. `now` changes before the listeners run,
 * so one that asks `isFocused()` sees the new state. Unsubscribing does nothing: listeners stay in
 * the list after an unmount.
 */
function focusable(focused: boolean) {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  let now = focused;
  return {
    isFocused: () => now,
    addListener: (event: string, cb: () => void) => {
      listeners[event]?.push(cb);
      return () => {};
    },
    fire(event: 'focus' | 'blur') {
      now = event === 'focus';
      listeners[event]!.forEach((l) => l());
    },
  };
}

/** Where the next toast would sit, from the bottom edge. */
function offsetOfNextToast(): number {
  // `show` is replaced only for this call, and the offset is read from the arguments of its latest
  // call.
  const spy = jest.spyOn(Toast, 'show').mockImplementation(() => {});
  show_toast('hello');
  const offset = spy.mock.calls.at(-1)![0].bottomOffset!;
  spy.mockRestore();
  return offset;
}

it('a checkout step keeps toasts above its footer while shown, folded or unfolded', () => {
  const { height } = Dimensions.get('window');
  const store = createAppStore({ ...initialUserState(), is_expand_summary: false });
  const navigation = focusable(true);
  const view = render(
    <Provider store={store}>
      <NavigationContext.Provider value={navigation as never}>
        <CheckoutPageFooter
          btntitle="Continue"
          onPress={() => {}}
          calculateSubtotal={() => '0.00'}
          calculateTax={() => '0.00'}
          calculateTotal={() => '0.00'}
          calculateTip={0}
          bottomSheetRef={createRef<SummarySheetHandle>()}
        />
      </NavigationContext.Provider>
    </Provider>,
  );
  // The button and the folded summary sheet (a tenth of the screen) above it.
  expect(offsetOfNextToast()).toBeGreaterThan(FOOTER_BUTTON_AREA + Math.round(height * 0.1));
  act(() => {
    store.dispatch({ type: 'store/setIsexpandSummary', payload: true });
  });
  // The share of the screen grows from a tenth to 0.35: in a window 1000 high, the offset must
  // exceed the button area by more than 100 folded and 350 unfolded.
  expect(offsetOfNextToast()).toBeGreaterThan(FOOTER_BUTTON_AREA + Math.round(height * 0.35));
  // Another screen in front: the footer is not there to avoid.
  act(() => navigation.fire('blur'));
  expect(offsetOfNextToast()).toBe(TOAST_BOTTOM_DEFAULT);
  // Focus must return before the unmount. After the blur the offset is already the default, so
  // unmounting then would not show that the footer gives its room back.
  act(() => navigation.fire('focus'));
  view.unmount();
  expect(offsetOfNextToast()).toBe(TOAST_BOTTOM_DEFAULT);
});
