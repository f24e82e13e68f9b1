/** Rules of the cart step: stepping a line's count, deleting a line, what a row shows. */
import type { CartExtra, CartLine, CategoryRecord, ItemImage } from '@/core/state/types';
import { English } from '@/core/theme';

import { roundMoney, toAmount } from './money';

export const ADD = 'Add';
export const REMOVE = 'Remove';

/** The highest count a line can reach; one step more is refused. */
export const MAX_COUNT = 98;

/** The count after one step; a step that would leave 1..98 keeps the count as it was. */
export function updateCount(count: number, adding: boolean): number {
  const candidate = adding ? count + 1 : count - 1;
  const accepted = adding ? candidate < MAX_COUNT + 1 : candidate > 0;
  return accepted ? candidate : count;
}

/**
 * One step of the line at `index`. The line's and its extras' amounts are rewritten from the unit
 * prices for the resulting count even when the step was refused, so they are always two-decimal texts.
 */
export function stepCart(lines: readonly CartLine[], action: string, index: number): CartLine[] {
  const adding = action === ADD;
  return lines.map((line, i) =>
    i === index ? withCount(line, updateCount(line.count, adding)) : line,
  );
}

/** The line at `count`, its amount and its extras' amounts rewritten from their unit prices. */
export function withCount(line: CartLine, count: number): CartLine {
  return {
    ...line,
    count,
    price: roundMoney(toAmount(line.item_default_price) * count),
    extras: (line.extras ?? []).map((extra) => ({
      ...extra,
      price: roundMoney(toAmount(extra.mods_default_price) * count),
    })),
  };
}

/** The cart without the line at `index`. */
export function removeLine(lines: readonly CartLine[], index: number): CartLine[] {
  return lines.filter((_, i) => i !== index);
}

/**
 * The extras of a row in one text: each name and a blank, then for a paid extra a second blank and
 * "+ $" with its price text as it stands; the pieces joined by a comma and two blanks.
 */
export function extrasSummary(extras: readonly Pick<CartExtra, 'name' | 'price'>[]): string {
  return extras
    .map((extra) => {
      const charge = toAmount(extra.price) > 0 ? ` + $${extra.price}` : '';
      return `${extra.name ?? ''} ${charge}`;
    })
    .join(',  ');
}

/** Address of a row's picture: the first `url` of a list (none for an empty list), else the text itself. */
export function linePicture(image: CartLine['image']): string | undefined {
  if (Array.isArray(image)) return (image[0] as ItemImage | undefined)?.url;
  return typeof image === 'string' && image !== '' ? image : undefined;
}

/**
 * For each line, in cart order, the sentence that holds it back when the catalog on screen has its
 * category closed for orders (a `category_status` of false); null for a line that may go on. A
 * category the catalog does not hold is not judged: the order's answer will tell.
 */
export function closedLineNotes(
  lines: readonly CartLine[],
  all_categories: readonly CategoryRecord[] | null | undefined,
): (string | null)[] {
  const closed = new Map<string, string>();
  for (const category of all_categories ?? []) {
    if (category.category_status === false) closed.set(category._id, category.category_name ?? '');
  }
  const texts = English.cart_item;
  return lines.map((line) => {
    const name = line.category_id == null ? undefined : closed.get(line.category_id);
    if (name === undefined) return null;
    return `${name.trim() || texts.closed_unnamed} ${texts.closed}`;
  });
}
