/** Rules of an option tap in the mods sheet: what is chosen at once, and what waits for the price alert. */
import type { ChosenGroup, ModGroup, OptionRecord } from '@/core/state/types';

import { isFreeOption, isZeroValuedOption } from './records';

/** What the price alert shows. */
export interface PriceAlert {
  name?: string;
  price?: string;
}

export interface OptionTap {
  currentModscat: readonly ModGroup[] | null | undefined;
  selected_extras: readonly ChosenGroup[] | null | undefined;
  /** The tapped option, already carrying `mod_category_id` of the active group chip. */
  option: OptionRecord;
  storeType?: string | null;
}

/**
 * The outcome of a tap. `selected_extras` is set when the choice takes effect at once;
 * `redoData` and `priceAlert` are set together when it waits for the customer's "Yes".
 * An empty record means nothing happens.
 */
export interface OptionTapResult {
  selected_extras?: ChosenGroup[];
  redoData?: ChosenGroup[];
  priceAlert?: PriceAlert;
}

const holds = (entry: ChosenGroup, option: OptionRecord) =>
  (entry.extras ?? []).some((chosen) => chosen._id === option._id);

/** The free allowance of a group; undefined means no limit. */
function freeAllowance(entry: ChosenGroup): number | undefined {
  // Read defensively: the backend's JSON may carry the allowance as text.
  const length: unknown = entry.length;
  const n = typeof length === 'string' && length.trim() !== '' ? Number(length) : length;
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined;
}

/**
 * After an option is taken out: each free option that was charged past the allowance, earliest
 * first, gets its own price back when it would now go in free, as if chosen again in order.
 */
function withChargesFreed(entry: ChosenGroup, group: ModGroup | undefined): ChosenGroup {
  const allowance = freeAllowance(entry);
  // Without a limit nothing is charged; without the group its listed prices are unknown.
  if (!group || allowance === undefined) return entry;
  const kept: OptionRecord[] = [];
  let freedAny = false;
  for (const chosen of entry.extras ?? []) {
    const listed = (group.extras ?? []).find((o) => o._id === chosen._id);
    if (listed && isFreeOption(listed) && chosen.price !== listed.price) {
      const freed = { ...chosen, price: listed.price };
      const fits =
        allowance === 0
          ? kept.every(isZeroValuedOption)
          : [...kept, freed].filter(isFreeOption).length <= allowance;
      if (fits) {
        kept.push(freed);
        freedAny = true;
        continue;
      }
    }
    kept.push(chosen);
  }
  return freedAny ? { ...entry, extras: kept } : entry;
}

/**
 * Applies one option tap.
 *
 * An option id may sit in several groups of one category. The sheet ticks an option when any
 * group holds it, so a tap follows what the customer sees: on a ticked option it takes the
 * option out of every group holding it (at once, as taking out always is); on an unticked one
 * it adds the option once, to the group whose chip was active (the first group holding it when
 * that group is not among them). One tap therefore never both commits and asks, and an option
 * is never charged twice for one tap.
 */
export function applyOptionTap({
  currentModscat,
  selected_extras,
  option,
  storeType,
}: OptionTap): OptionTapResult {
  if (!currentModscat?.length) return {};
  const groups = currentModscat.filter(
    (group) => group._id && (group.extras ?? []).some((o) => o._id === option._id),
  );
  if (!groups.length) return {};

  const retail = storeType === 'Retail';
  const working = [...(selected_extras ?? [])];
  const entryAt = (group: ModGroup) => working.findIndex((entry) => entry._id === group._id);

  const chosenIn = groups.map(entryAt).filter((i) => i >= 0 && holds(working[i], option));
  if (chosenIn.length) {
    for (const i of chosenIn) {
      const entry = working[i];
      const extras = retail ? [] : (entry.extras ?? []).filter((o) => o._id !== option._id);
      const group = currentModscat.find((g) => g._id === entry._id);
      working[i] = withChargesFreed({ ...entry, extras }, group);
    }
    return { selected_extras: working };
  }

  const group = groups.find((g) => g._id === option.mod_category_id) ?? groups[0];
  const i = entryAt(group);

  if (i < 0) {
    const entry: ChosenGroup = { ...group, extras: [option] };
    if (isFreeOption(option)) return { selected_extras: [...working, entry] };
    return { redoData: [entry], priceAlert: { name: option.name, price: option.price } };
  }

  const entry = working[i];
  // Retail stores take one option per group: a new choice replaces the old one.
  const extras = retail ? [option] : [...(entry.extras ?? []), option];
  const allowance = freeAllowance(entry);
  const freeCount = extras.filter(isFreeOption).length;

  // Rule A: a group with no allowance stays free as long as all its choices cost nothing.
  if (allowance === 0 && extras.every(isZeroValuedOption)) {
    working[i] = { ...entry, extras };
    return { selected_extras: working };
  }
  if (!isFreeOption(option)) {
    working[i] = { ...entry, extras };
    return { redoData: working, priceAlert: { name: option.name, price: option.price } };
  }
  if (allowance === undefined || freeCount <= allowance) {
    working[i] = { ...entry, extras };
    return { selected_extras: working };
  }
  // A free option past the allowance is charged the group's price.
  const charged = extras.map((o) => (o._id === option._id ? { ...o, price: entry.price } : o));
  working[i] = { ...entry, extras: charged };
  return { redoData: working, priceAlert: { name: option.name, price: entry.price } };
}

/** The choices after "Yes": proposed entries replace their groups' entries, new groups go last. */
export function mergeRedoData(
  selected_extras: readonly ChosenGroup[] | null | undefined,
  redoData: readonly ChosenGroup[] | null | undefined,
): ChosenGroup[] {
  const current = selected_extras ?? [];
  const proposed = new Map<string, ChosenGroup>();
  for (const entry of redoData ?? []) if (!proposed.has(entry._id)) proposed.set(entry._id, entry);
  const merged = current.map((entry) => proposed.get(entry._id) ?? entry);
  const known = new Set(current.map((entry) => entry._id));
  for (const entry of proposed.values()) if (!known.has(entry._id)) merged.push(entry);
  return merged;
}
