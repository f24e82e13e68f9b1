/** Controller of the cart step: the lines of `cart_items`, stepping and deleting them. */
import { useCallback, useMemo } from 'react';
import { useStore } from 'react-redux';

import { actions, useAppDispatch, useUser, type RootState } from '@/core/state';
import type { CartLine } from '@/core/state/types';

import { closedLineNotes, removeLine, stepCart } from '@/rules/cartRules';
import type { CartItemsListProps } from './CartItemsList';

export function UseCart() {
  const dash = useUser();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // The local copy of the lines is `cart_items` itself: it follows every change of the field.
  const cartItems = dash.cart_items;
  // A line the catalog on screen no longer takes (its category closed) holds the cart back.
  const heldBack = useMemo(
    () => closedLineNotes(cartItems, dash.all_categories),
    [cartItems, dash.all_categories],
  );
  const blocked = heldBack.some((note) => note !== null);

  // Both read the cart as it is now, so two quick presses never work on a stale copy.
  const handleRemoveFoodItem = useCallback(
    (index: number) => {
      dispatch(actions.cart_items(removeLine(store.getState().user.cart_items, index)));
    },
    [dispatch, store],
  );

  const handleMultipleAddItem = useCallback(
    (action: string, index: number) => {
      dispatch(actions.cart_items(stepCart(store.getState().user.cart_items, action, index)));
    },
    [dispatch, store],
  );

  const handleCartItems = useCallback(
    ({ item, index }: { item: CartLine; index: number }): CartItemsListProps => ({
      name: item.name ?? '',
      price: item.price,
      image: item.image,
      extras: item.extras ?? [],
      notes: item.notes ?? '',
      count: item.count,
      closedNote: heldBack[index] ?? null,
      index,
      handleRemoveFoodItem,
      handleMultipleAddItem,
      dash,
    }),
    [heldBack, handleRemoveFoodItem, handleMultipleAddItem, dash],
  );

  return useMemo(
    () => ({
      cartItems,
      blocked,
      handleCartItems,
      handleRemoveFoodItem,
      handleMultipleAddItem,
      dash,
    }),
    [cartItems, blocked, handleCartItems, handleRemoveFoodItem, handleMultipleAddItem, dash],
  );
}
