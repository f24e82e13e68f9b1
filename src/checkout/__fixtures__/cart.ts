import type { CartLine } from '@/core/state/types';

/** A cart line without options; `price` is the line's amount for its `count`. */
export const cartLine = (name: string, price: string, count = 1): CartLine => ({
  _id: name,
  item_id: name,
  name,
  price,
  extras: [],
  notes: '',
  item_default_price: price,
  count,
});
