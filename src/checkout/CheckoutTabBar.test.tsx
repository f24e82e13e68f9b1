import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { NavigationContext } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore, initialUserState, type UserState } from '@/core/state';
import { Routes } from '@/shared/routes/Routes';

import { CustomeTabBar } from './CheckoutTabBar';

const ROUTES = [Routes.CARTDETAILS, Routes.CUSTOMERDETAILS, Routes.Tip, Routes.PAYMENTDETAILS];

function mount(index: number, patch: Partial<UserState> = {}) {
  const store = createAppStore({ ...initialUserState(), ...patch });
  const stack = {
    goBack: jest.fn(),
    setOptions: jest.fn(),
    isFocused: () => true,
    addListener: () => () => {},
  };
  const tabs = { navigate: jest.fn() };
  const props = {
    state: { index, routes: ROUTES.map((name) => ({ key: `${name}-key`, name })) },
    navigation: tabs,
    descriptors: {},
  } as unknown as MaterialTopTabBarProps;
  render(
    <Provider store={store}>
      <NavigationContext.Provider value={stack as never}>
        <CustomeTabBar {...props} />
      </NavigationContext.Provider>
    </Provider>,
  );
  return { stack, tabs };
}

it.each([
  [3, Routes.CUSTOMERDETAILS],
  [2, Routes.CARTDETAILS],
  [4, Routes.Tip],
])('back on step %i goes to %s', (step, expected) => {
  const { stack, tabs } = mount(step - 1);
  fireEvent.press(screen.getByLabelText('Back'));
  expect(tabs.navigate).toHaveBeenCalledWith(expected);
  expect(stack.goBack).not.toHaveBeenCalled();
});

it('back on the first step leaves the checkout', () => {
  const { stack, tabs } = mount(0);
  fireEvent.press(screen.getByLabelText('Back'));
  expect(stack.goBack).toHaveBeenCalledTimes(1);
  expect(tabs.navigate).not.toHaveBeenCalled();
});

// The back key as the platform runs it: the handler added last is asked first, until one takes it.
const backHandlers: (() => boolean | null | undefined)[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backHandlers.push(handler);
  return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
});
const keyTaken = () => [...backHandlers].reverse().some((handler) => handler());

it.each([
  [true, false],
  [false, true],
])('with the order lock %s the swipe-back is enabled: %s', (locked, swipe) => {
  const { stack } = mount(3, { disableBackNavigation: locked });
  expect(stack.setOptions).toHaveBeenLastCalledWith({ gestureEnabled: swipe });
  expect(keyTaken()).toBe(locked);
  screen.unmount();
  expect(backHandlers).toHaveLength(0);
});

it('while an order is being sent the back button is disabled and does nothing', () => {
  const { stack, tabs } = mount(3, { disableBackNavigation: true });
  const back = screen.getByLabelText('Back');
  expect(back).toBeDisabled();
  fireEvent.press(back);
  expect(tabs.navigate).not.toHaveBeenCalled();
  expect(stack.goBack).not.toHaveBeenCalled();
});

it('counts the cart lines and marks the current step', () => {
  mount(1, { cart_items: [{}] as UserState['cart_items'] });
  expect(screen.getByTestId('checkout-line-count')).toHaveTextContent('1 Items');
  expect(screen.getByTestId('checkout-step-2').props['aria-current']).toBe('step');
  expect(screen.getByTestId('checkout-step-1').props['aria-current']).toBeUndefined();
});
