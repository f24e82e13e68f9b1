/** What screen readers say for the catalog's cards and option rows, beyond what they show. */
import { toAmount } from '@/rules/money';
import type { ChosenGroup, ItemRecord, ModGroup, OptionRecord } from '@/core/state/types';
import { English } from '@/core/theme';

import { cardPrice } from './display';
import { applyOptionTap } from '@/rules/optionRules';

const said = English.a11y;

/** Name, state and hint of an item card or row. */
export interface CardSpeech {
  label: string;
  /** Why a tap does nothing (or less than usual); absent on an orderable item. */
  hint?: string;
  /** A tap does nothing at all. */
  disabled: boolean;
}

/**
 * A dimmed card is either sold out (the item's own `status`) or in a menu or category that
 * cannot be ordered from now; the fade alone tells neither.
 */
export function cardSpeech(
  name: string,
  price: ItemRecord['price'],
  dimmed: boolean,
  item: Pick<ItemRecord, 'status'>,
): CardSpeech {
  const shown = `${name}, ${cardPrice(price)}`;
  if (!dimmed) return { label: shown, disabled: false };
  if (item.status === false) {
    return { label: `${shown}, ${said.sold_out}`, hint: said.sold_out_hint, disabled: true };
  }
  return {
    label: `${shown}, ${said.not_available}`,
    hint: said.not_available_hint,
    disabled: false,
  };
}

const money = (price: unknown) => (toAmount(price as string) > 0 ? `$${price}` : said.included);

/**
 * Name and cost of an option row: for a chosen option what it was charged, for another what
 * choosing it now would cost ("included" while the group's free allowance holds).
 */
export function optionSpeech(
  option: OptionRecord,
  groups: readonly ModGroup[],
  selected_extras: readonly ChosenGroup[] | null | undefined,
  activeGroupId: string | undefined,
): string {
  const name = option.name ?? '';
  for (const entry of selected_extras ?? []) {
    const chosen = (entry.extras ?? []).find((o) => o._id === option._id);
    if (chosen) return `${name}, ${money(chosen.price)}`;
  }
  const tap = applyOptionTap({
    currentModscat: groups,
    selected_extras,
    option: { ...option, mod_category_id: activeGroupId },
  });
  return `${name}, ${money(tap.priceAlert ? tap.priceAlert.price : '0')}`;
}
