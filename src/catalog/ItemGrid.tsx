/** The item grid on the phones: the list library, tuned for the catalog's cards. */
import { FlashList } from '@shopify/flash-list';
import React from 'react';

import { GRID_DRAW_DISTANCE } from '@/controls/lists';

import type { ItemGridProps } from './itemGridTypes';

// A filtered list is a new list: keeping the old first item in view would scroll the grid on
// every keystroke and draw the wrong rows until the scroll settles.
const NO_ANCHOR = { disabled: true };

export function ItemGrid<T>({ columnGap: _webOnly, ...props }: ItemGridProps<T>) {
  return (
    <FlashList
      {...props}
      keyboardShouldPersistTaps="handled"
      maintainVisibleContentPosition={NO_ANCHOR}
      drawDistance={GRID_DRAW_DISTANCE}
    />
  );
}
