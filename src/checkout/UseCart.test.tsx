import { act, renderHook } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import { actions, createAppStore, initialUserState } from '@/core/state';

import { cartLine } from './__fixtures__/cart';
import { UseCart } from './UseCart';

const HELD = 'Seasonal Specials takes no orders now. Remove this item to continue.';

function mount() {
  const store = createAppStore({
    ...initialUserState(),
    all_categories: [
      { _id: 'c-breads', category_name: 'Breads', category_status: true },
      { _id: 'c-seasonal', category_name: 'Seasonal Specials', category_status: false },
    ],
    cart_items: [
      { ...cartLine('Sourdough Loaf', '6.50'), category_id: 'c-breads' },
      { ...cartLine('Gingerbread', '2.50'), category_id: 'c-seasonal' },
    ],
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  const hook = renderHook(() => UseCart(), { wrapper });
  const notes = () =>
    hook.result.current.cartItems.map(
      (item, index) => hook.result.current.handleCartItems({ item, index }).closedNote,
    );
  return { ...hook, store, notes };
}

it('a line of a closed category is named and holds the cart back until it is removed', () => {
  const { result, notes } = mount();
  expect(notes()).toEqual([null, HELD]);
  expect(result.current.blocked).toBe(true);
  act(() => result.current.handleRemoveFoodItem(1));
  expect(notes()).toEqual([null]);
  expect(result.current.blocked).toBe(false);
});

it('the category open again in a fresh catalog lets the line go on', () => {
  const { result, store, notes } = mount();
  act(() => {
    store.dispatch(
      actions.all_categories([
        { _id: 'c-seasonal', category_name: 'Seasonal Specials', category_status: true },
      ]),
    );
  });
  expect(notes()).toEqual([null, null]);
  expect(result.current.blocked).toBe(false);
});
