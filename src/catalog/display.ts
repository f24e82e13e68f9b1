/** Texts and values the catalog screens show, worked out from the records. */
import { roundMoney, toAmount } from '@/rules/money';
import type {
  CartExtra,
  CategoryRecord,
  ChosenGroup,
  ItemRecord,
  ModGroup,
} from '@/core/state/types';

import { itemModIds } from '@/rules/records';

/** The picture of an item: the first `url` of a list, or the address itself. */
export function itemPicture(img: ItemRecord['image']): string | undefined {
  if (Array.isArray(img)) return img[0]?.url;
  return typeof img === 'string' && img ? img : undefined;
}

/** A picture address as a CSS `url()`: quotes and backslashes escaped, line breaks dropped. */
export function cssUrl(uri: string): string {
  return `url("${uri.replace(/[\r\n\f]/g, '').replace(/["\\]/g, '\\$&')}")`;
}

/** Price text of a card or row: "$" and the value as the backend sent it. */
export function cardPrice(price: ItemRecord['price']): string {
  return `$${price ?? ''}`;
}

/** Address of a banner slide: the URL with the run's cache-breaker, whatever it already holds. */
export function slideAddress(url: string, refresh: number | string): string {
  return `${url}?refresh=${refresh}`;
}

/** Whether a banner address is played as a video. */
export function isVideoAddress(url: string): boolean {
  return url.includes('.mp4');
}

/** What a video slide does: plays, waits paused, or holds no player (and no decoder). */
export type VideoSlide = 'playing' | 'paused' | 'off';

/**
 * A video slide of a phone's carousel: the slide on screen plays while Home is seen; the next one
 * (where the carousel goes by itself) waits loaded and paused; the others hold no player, since a
 * phone has only a few hardware decoders.
 */
export function videoSlide(
  index: number,
  active: number,
  count: number,
  seen: boolean,
): VideoSlide {
  if (index === active) return seen ? 'playing' : 'paused';
  return count > 0 && index === (active + 1) % count ? 'paused' : 'off';
}

/** Running price of the mods sheet: the item plus every chosen option, two decimals. */
export function runningPrice(
  item: Pick<ItemRecord, 'price'> | null | undefined,
  extras: readonly CartExtra[],
): string {
  let sum = toAmount(item?.price);
  for (const extra of extras) sum += toAmount(extra.price);
  return roundMoney(sum);
}

/** How a chosen option reads in the summary box: its name, and its price unless it is "0.00". */
export function summaryText(option: Pick<CartExtra, 'name' | 'price'>): string {
  const price = option.price === '0.00' ? '' : ` - $${option.price ?? ''}`;
  return `${option.name ?? ''} ${price}`;
}

/** The chosen options two to a row, in order; an odd last one stands alone. */
export function inPairs<T>(list: readonly T[]): [T, T | undefined][] {
  const rows: [T, T | undefined][] = [];
  for (let i = 0; i < list.length; i += 2) rows.push([list[i], list[i + 1]]);
  return rows;
}

/** Label of an option row: the name, followed at once by "+ $" and the price when it costs. */
export function optionLabel(option: { name?: string; price?: string }): string {
  const name = option.name ?? '';
  return toAmount(option.price) > 0 ? `${name}+ $${option.price}` : name;
}

/** Title of the price alert, e.g. "Add Cheese for extra $1.50". */
export function priceAlertTitle(
  add: string,
  extra: string,
  itemName?: string,
  price?: string,
): string {
  return `${add} ${itemName ?? ''} ${extra} $${price ?? ''}`;
}

/** The group chips of the mods sheet: the item's category's groups, in the category's order. */
export function sheetModGroups(
  item: Pick<ItemRecord, 'category_id'> | null | undefined,
  all_categories: readonly CategoryRecord[] | null | undefined,
  all_mods: readonly ModGroup[] | null | undefined,
): ModGroup[] {
  const ids = itemModIds(item, all_categories);
  if (!ids.length || !all_mods) return [];
  const byId = new Map(all_mods.map((group) => [group._id, group]));
  const groups: ModGroup[] = [];
  for (const id of ids) {
    const group = byId.get(id);
    if (group) groups.push(group);
  }
  return groups;
}

/** Whether any chosen-group entry holds the option. */
export function isChosen(
  selected_extras: readonly ChosenGroup[] | null | undefined,
  optionId: string,
): boolean {
  return (selected_extras ?? []).some((entry) =>
    (entry.extras ?? []).some((o) => o._id === optionId),
  );
}
