import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore, initialUserState, type UserState } from '@/core/state';

import { CustomeTabBar } from './CustomeTabBar';
import { Routes } from '@/shared/routes/Routes';

// The icon font loads asynchronously; its glyphs are not what these tests look at.
jest.mock('@expo/vector-icons/Ionicons', () => () => null);

const routes = [Routes.HOME, Routes.BESTSELLINGITEMS, Routes.CART, Routes.SETTINGS].map((name) => ({
  key: `${name}-key`,
  name,
}));

function renderBar(user: Partial<UserState> = {}, index = 0, bottomInset = 0) {
  const store = createAppStore({ ...initialUserState(), ...user });
  const navigation = { navigate: jest.fn(), emit: jest.fn(() => ({ defaultPrevented: false })) };
  const props = { state: { index, routes }, navigation } as unknown as BottomTabBarProps;
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: bottomInset },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={store}>
        <CustomeTabBar {...props} />
      </Provider>
    </SafeAreaProvider>,
  );
  return { navigation, store };
}

describe('CustomeTabBar', () => {
  it('labels the four tabs, marks the focused one selected and shows 0 beside Cart', () => {
    renderBar();
    const buttons = screen.getAllByRole('tab');
    expect(buttons.map((b) => b.props.accessibilityLabel)).toEqual([
      'Home',
      'Items',
      'Cart, 0 items',
      'Settings',
    ]);
    expect(buttons.map((b) => b.props.accessibilityState.selected)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(screen.getByTestId('cart-count')).toHaveTextContent('0');
  });

  it('counts cart lines, and Cart opens the checkout without switching tab', () => {
    const line = { _id: 'i', extras: [], notes: '', item_default_price: 1, count: 3 };
    const { navigation } = renderBar({ cart_items: [line, { ...line, _id: 'j' }] });
    expect(screen.getByTestId('cart-count')).toHaveTextContent('2');
    expect(screen.getByTestId('tab-cart').props.accessibilityLabel).toBe('Cart, 2 items');
    fireEvent.press(screen.getByTestId('tab-cart'));
    expect(navigation.navigate).toHaveBeenCalledWith(Routes.TopTabStack);
  });

  // An iPhone's home indicator (34), Android's 3-button navigation (48).
  it.each([0, 34, 48])('keeps its 75 of items above a bottom inset of %i', (inset) => {
    renderBar({}, 0, inset);
    const bar = StyleSheet.flatten(screen.getByTestId('tab-bar').props.style);
    expect(bar).toMatchObject({ position: 'absolute', bottom: 0, paddingBottom: inset });
    expect(bar.height - bar.paddingBottom).toBe(75);
    // The items fill the bar above its padding, so a press in the inset reaches none of them.
    for (const tab of screen.getAllByRole('tab')) {
      expect(StyleSheet.flatten(tab.props.style)).not.toHaveProperty('position');
    }
  });

  it('is not drawn while hidetabbar is set', () => {
    renderBar({ hidetabbar: true });
    expect(screen.queryByTestId('tab-bar')).toBeNull();
  });
});
