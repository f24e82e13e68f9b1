/** What the item grids take, on the phones (the list library) and on the web (our own window). */
import type { FlashListProps } from '@shopify/flash-list';

export type ItemGridProps<T> = Pick<
  FlashListProps<T>,
  | 'data'
  | 'renderItem'
  | 'keyExtractor'
  | 'numColumns'
  | 'ListHeaderComponent'
  | 'ListEmptyComponent'
  | 'ListFooterComponent'
  | 'contentContainerStyle'
  | 'onScroll'
  | 'testID'
> & {
  /** Room between the cells of a row (the web grid; the phones' cells keep their margins). */
  columnGap?: number;
};
