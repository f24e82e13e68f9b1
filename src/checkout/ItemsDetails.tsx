/** The cart's items card: the title and one row per line. */
import React from 'react';

import type { UserState } from '@/core/state';
import type { CartLine } from '@/core/state/types';

import { CartItemsList, type CartItemsListProps } from './CartItemsList';
import { StepCard } from '@/controls/StepCard';

export interface ItemsDetailsProps {
  cartItems: readonly CartLine[];
  handleCartItems: (entry: { item: CartLine; index: number }) => CartItemsListProps;
  dash: UserState;
}

export function ItemsDetails({ cartItems, handleCartItems, dash }: ItemsDetailsProps) {
  return (
    <StepCard testID="cart-items" title="Items" theme={dash.base_themes}>
      {cartItems.map((item, index) => (
        // Keyed by position, as lines carry no id of their own.

        <CartItemsList key={index} {...handleCartItems({ item, index })} />
      ))}
    </StepCard>
  );
}
