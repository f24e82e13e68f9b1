/**
 * Rules of "Order again": an earlier order's lines made anew from today's catalog, as if the
 * customer had tapped the same item, options and note again, and what the customer is told.
 */
import { MAX_COUNT, withCount } from '@/rules/cartRules';
import { calculateSubtotal, formatDollars, lineAmount, toAmount } from '@/rules/money';
import { applyOptionTap, mergeRedoData } from '@/rules/optionRules';
import {
  categoryOfItem,
  categoryOpen,
  currentModscat,
  extrasArr,
  makeCartLine,
} from '@/rules/records';
import type { UserState } from '@/core/state';
import type {
  CartLine,
  CategoryRecord,
  ChosenGroup,
  ItemRecord,
  ModGroup,
  PlacedOrder,
} from '@/core/state/types';
import { English } from '@/core/theme';

type List<T> = readonly T[] | null | undefined;

/** The catalog lists a line is made from. */
export interface Catalog {
  all_items?: List<ItemRecord>;
  all_categories?: List<CategoryRecord>;
  all_mods?: List<ModGroup>;
}

export interface OrderAgain {
  /** The lines that can be ordered today, at today's prices. */
  lines: CartLine[];
  /** What was left out, one name per line. */
  leftOut: string[];
  /** The kept lines' amount then and today, before tax and tip. */
  before: string;
  today: string;
}

const sameId = (a: unknown, b: unknown) => a != null && a !== '' && String(a) === String(b);

function itemOf(line: CartLine, items: List<ItemRecord>): ItemRecord | undefined {
  const list = items ?? [];
  return (
    list.find((item) => sameId(item._id, line._id)) ??
    list.find((item) => sameId(item.item_id, line.item_id))
  );
}

const orderable = (record: Record<string, unknown> | undefined) =>
  record !== undefined && record.status !== false;

/**
 * The line made anew, or null when its item or one of its options is gone or sold out, or its
 * category takes no orders now.
 */
function lineAgain(line: CartLine, catalog: Catalog, storeType: unknown): CartLine | null {
  const item = itemOf(line, catalog.all_items);
  if (!orderable(item) || !categoryOpen(categoryOfItem(item, catalog.all_categories))) return null;
  const groups = currentModscat(item, catalog.all_categories, catalog.all_mods);
  let chosen: ChosenGroup[] = [];
  for (const extra of line.extras ?? []) {
    if (chosen.some((entry) => (entry.extras ?? []).some((o) => o._id === extra._id))) continue;
    const holding = groups.filter((g) => (g.extras ?? []).some((o) => o._id === extra._id));
    const group = holding.find((g) => g._id === extra.mod_category_id) ?? holding[0];
    const listed = group?.extras?.find((o) => o._id === extra._id);
    if (!group || !orderable(listed)) return null;
    // The tap as the sheet makes it; a price alert is taken as answered "Yes".
    const tap = applyOptionTap({
      currentModscat: groups,
      selected_extras: chosen,
      option: { ...listed!, mod_category_id: extra.mod_category_id ?? group._id },
      storeType: typeof storeType === 'string' ? storeType : undefined,
    });
    if (tap.selected_extras) chosen = tap.selected_extras;
    else if (tap.redoData) chosen = mergeRedoData(chosen, tap.redoData);
    else return null;
  }
  const count = Math.min(Math.max(Math.trunc(line.count) || 1, 1), MAX_COUNT);
  return withCount(makeCartLine(item!, extrasArr(chosen), line.notes ?? ''), count);
}

function nameOf(line: CartLine): string {
  const name = line.name ?? '';
  const options = (line.extras ?? []).map((o) => o.name).filter(Boolean);
  return options.length ? `${name} (${options.join(', ')})` : name;
}

/** The order's lines against today's catalog of its store. */
export function orderAgain(
  lines: readonly CartLine[] | null | undefined,
  catalog: Catalog,
  storeType?: unknown,
): OrderAgain {
  const kept: CartLine[] = [];
  const before: CartLine[] = [];
  const leftOut: string[] = [];
  for (const line of lines ?? []) {
    const again = lineAgain(line, catalog, storeType);
    if (again) {
      kept.push(again);
      before.push(line);
    } else leftOut.push(nameOf(line));
  }
  const then = before.reduce((sum, line) => sum + lineAmount(line), 0);
  return {
    lines: kept,
    leftOut,
    before: toAmount(then).toFixed(2),
    today: calculateSubtotal(kept),
  };
}

const texts = English.order_again;

/** The one message after "Order again". */
export function orderAgainMessage({ lines, leftOut, before, today }: OrderAgain): string {
  const parts: string[] = [];
  if (leftOut.length) parts.push(`${texts.left_out} ${leftOut.join(', ')}`);
  if (!lines.length) parts.unshift(texts.nothing_left);
  else if (before !== today) {
    parts.push(
      `${texts.price_changed} ${formatDollars(before)}, ${texts.today} ${formatDollars(today)}`,
    );
  }
  return parts.length ? parts.join('. ') : texts.done;
}

/** Whether the order was placed at another business or store than the one selected now. */
export function placedElsewhere(
  entry: Pick<PlacedOrder, 'business_name' | 'store'>,
  user: Pick<UserState, 'business_name' | 'store_detail'>,
): boolean {
  return entry.business_name !== user.business_name || entry.store?._id !== user.store_detail?._id;
}
