import type { Database } from 'better-sqlite3';
import { badRequest } from '../http/errors.ts';
import { centsOf } from './money.ts';
import { chargedPastAllowance } from './option-charges.ts';
import type { ExtraItem, OrderLine } from './payload.ts';

interface ItemRow {
  name: string;
  price: number | string | null;
  status: number;
  category_id: string;
}

interface OptionRow {
  name: string;
  price: string;
  mod_id: string;
  group_name: string;
  group_price: string;
  free_allowance: number | null;
}

/** A chosen option with what the catalog says of it. */
interface Chosen {
  where: string;
  extra: ExtraItem;
  option: OptionRow;
}

/** Cents of a catalog price; an item without a usable price costs 0. */
function catalogCents(price: unknown): number {
  const cents = centsOf(price);
  if (cents !== undefined) return cents;
  const n = Number(price);
  return Number.isFinite(n) && n > 0 ? Math.round(n * 100) : 0;
}

const show = (cents: number) => (cents / 100).toFixed(2);

/**
 * Checks each order line against the catalog: the item exists and can be ordered; each option
 * belongs to a mod group of the item's category, is chosen once, and costs its own price × the
 * quantity, or, for a free option the app charges past its group's free allowance, the group's
 * price × the quantity; a Retail store takes one option per group; and the line's price is the
 * item's unit price × the quantity plus its options'.
 */
export function checkLines(
  db: Database,
  store: { merchant_id: string; store_name: string; store_type: string },
  lines: OrderLine[],
): void {
  const merchantId = store.merchant_id;
  const itemQuery = db.prepare(
    'SELECT name, price, status, category_id FROM items WHERE merchant_id = ? AND item_id = ?',
  );
  const groupsQuery = db.prepare('SELECT mod_id FROM category_mods WHERE category_id = ?');
  const optionQuery = db.prepare(
    `SELECT o.name, o.price, o.mod_id, g.name AS group_name, g.price AS group_price, g.free_allowance
     FROM mod_options o JOIN mods g ON g.id = o.mod_id WHERE g.merchant_id = ? AND o.id = ?`,
  );

  lines.forEach((line, i) => {
    const where = `order_data[${i}]`;
    const item = itemQuery.get(merchantId, String(line.item_id)) as ItemRow | undefined;
    if (!item)
      throw badRequest(`${where}.item_id "${line.item_id}" is not an item of this business`);
    if (item.status !== 1) throw badRequest(`${where}: ${item.name} cannot be ordered right now`);

    const groups = new Set(
      (groupsQuery.all(item.category_id) as { mod_id: string }[]).map((r) => r.mod_id),
    );
    // The options of each group in the order chosen: the app's charges depend on that order.
    const byGroup = new Map<string, Chosen[]>();
    const seen = new Set<string>();
    line.extra_items.forEach((extra, j) => {
      const at = `${where}.extra_items[${j}]`;
      const found = optionQuery.get(merchantId, String(extra.id)) as OptionRow | undefined;
      const option = checkOption(at, extra, found, line, item, groups);
      // A tap on a chosen option takes it out: the app never sends one twice.
      if (seen.has(String(extra.id))) throw badRequest(`${at}: ${option.name} is chosen twice`);
      seen.add(String(extra.id));
      const chosen = byGroup.get(option.mod_id) ?? [];
      chosen.push({ where: at, extra, option });
      byGroup.set(option.mod_id, chosen);
    });

    let extras = 0;
    for (const chosen of byGroup.values()) {
      const group = chosen[0]!.option;
      if (store.store_type === 'Retail' && chosen.length > 1) {
        throw badRequest(
          `${chosen[1]!.where}: ${store.store_name} takes one ${group.group_name} choice, not ${chosen.length}`,
        );
      }
      const charged = chargedPastAllowance(
        group.free_allowance,
        chosen.map((c) => c.option.price),
      );
      chosen.forEach((c, k) => (extras += checkOptionPrice(c, line.quantity, charged[k]!)));
    }

    const expected = catalogCents(item.price) * line.quantity + extras;
    if (centsOf(line.price) !== expected) {
      throw badRequest(
        `${where}.price is ${line.price} but ${line.quantity} × ${item.name} plus its options is ${show(expected)}`,
      );
    }
  });
}

/** Refuses an option the item does not offer, under another group or another quantity. */
function checkOption(
  where: string,
  extra: ExtraItem,
  option: OptionRow | undefined,
  line: OrderLine,
  item: ItemRow,
  groups: Set<string>,
): OptionRow {
  if (!option || !groups.has(option.mod_id)) {
    throw badRequest(`${where}.id "${extra.id}" is not an option offered with ${item.name}`);
  }
  if (!groups.has(extra.mods_id)) {
    throw badRequest(`${where}.mods_id "${extra.mods_id}" is not a mod group of ${item.name}`);
  }
  if (extra.mods_id !== option.mod_id) {
    throw badRequest(
      `${where}.mods_id "${extra.mods_id}" is not the group of ${option.name} (${option.mod_id})`,
    );
  }
  if (extra.quantity !== line.quantity) {
    throw badRequest(
      `${where}.quantity is ${extra.quantity} but the line's quantity is ${line.quantity}`,
    );
  }
  return option;
}

/** Cents of one chosen option: its own price × the quantity, or its group's when charged. */
function checkOptionPrice({ where, extra, option }: Chosen, quantity: number, charged: boolean) {
  const sent = centsOf(extra.price);
  const own = catalogCents(option.price) * quantity;
  const groupPrice = catalogCents(option.group_price) * quantity;
  const expected = charged ? groupPrice : own;
  if (sent === expected) return expected;
  const allowance = option.free_allowance;
  const group = option.group_name;
  let reason = '';
  if (charged) {
    const after =
      allowance === 0 ? `a priced ${group} choice` : `the ${allowance} free ${group} choices`;
    reason = `: the ${group} group's price, as it comes after ${after}`;
  } else if (option.price === '0.00' && allowance !== null && sent === groupPrice) {
    reason =
      allowance === 0
        ? ` (no priced ${group} choice comes before it)`
        : ` (it is within the ${allowance} free ${group} choices)`;
  }
  throw badRequest(
    `${where}.price is ${extra.price} but ${quantity} × ${option.name} costs ${show(expected)}${reason}`,
  );
}
