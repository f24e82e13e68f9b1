/** What an item card or row takes, shared by its native and web faces. */
import type { StyleProp, ViewStyle } from 'react-native';

import type { UserState } from '@/core/state';
import type { DummyCell, ItemRecord, ThemeColors } from '@/core/state/types';

export interface FoodItemProps {
  name: string;
  price: ItemRecord['price'];
  img: ItemRecord['image'];
  /** True draws the entry dimmed. */
  availability: boolean;
  item: ItemRecord | DummyCell;
  onPress: () => void;
  dash: Pick<UserState, 'base_themes'>;
  /** Laid over the card's own box (the grid's gaps). */
  style?: StyleProp<ViewStyle>;
}

// `dash` changes with every store change; a card only needs redrawing when its theme does.
export function sameCard(a: FoodItemProps, b: FoodItemProps): boolean {
  return (
    a.item === b.item &&
    a.name === b.name &&
    a.price === b.price &&
    a.img === b.img &&
    a.availability === b.availability &&
    a.onPress === b.onPress &&
    a.style === b.style &&
    a.dash.base_themes === b.dash.base_themes
  );
}

/**
 * Styles made once per theme: fresh style objects on every draw cost the web a new style
 * resolution for each card.
 */
export function perTheme<S>(make: (theme: ThemeColors) => S): (theme: ThemeColors) => S {
  const cache = new WeakMap<ThemeColors, S>();
  return (theme) => {
    let styles = cache.get(theme);
    if (!styles) {
      styles = make(theme);
      cache.set(theme, styles);
    }
    return styles;
  };
}
