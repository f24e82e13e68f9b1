import type { Database } from 'better-sqlite3';
import { badRequest } from '../http/errors.ts';
import { centsOf } from './money.ts';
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

/** What one line chose from one mod group. */
interface GroupTally {
  name: string;
  allowance: number;
  free: number;
  charged: number;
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
 * belongs to a mod group of the item's category and costs its own price × the quantity, or, for a
 * free option of a group with a free allowance, the group's price × the quantity (charged beyond
 * the allowance); and the line's price is the item's unit price × the quantity plus its options'.
 */
export function checkLines(db: Database, merchantId: string, lines: OrderLine[]): void {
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
    let extras = 0;
    const tallies = new Map<string, GroupTally>();
    line.extra_items.forEach((extra, j) => {
      const found = optionQuery.get(merchantId, String(extra.id)) as OptionRow | undefined;
      const { option, cents, chargedBeyond } = checkOption(
        `${where}.extra_items[${j}]`,
        extra,
        found,
        line,
        item,
        groups,
      );
      extras += cents;
      if (option.free_allowance === null || option.price !== '0.00') return;
      const tally = tallies.get(option.mod_id) ?? {
        name: option.group_name,
        allowance: option.free_allowance,
        free: 0,
        charged: 0,
      };
      tally.free += 1;
      if (chargedBeyond) tally.charged += 1;
      tallies.set(option.mod_id, tally);
    });
    // The first free choices of a group are included; only those past the allowance are charged.
    for (const tally of tallies.values()) {
      const beyond = Math.max(0, tally.free - tally.allowance);
      if (tally.allowance > 0 && tally.charged > beyond) {
        throw badRequest(
          `${where}: ${tally.charged} free ${tally.name} choices are charged, but only ${beyond} of the ${tally.free} chosen go past the ${tally.allowance} that come free`,
        );
      }
    }

    const expected = catalogCents(item.price) * line.quantity + extras;
    if (centsOf(line.price) !== expected) {
      throw badRequest(
        `${where}.price is ${line.price} but ${line.quantity} × ${item.name} plus its options is ${show(expected)}`,
      );
    }
  });
}

/**
 * Refuses an option the item does not offer or a price it does not have; returns the option, its
 * cents and whether it was charged its group's price.
 */
function checkOption(
  where: string,
  extra: ExtraItem,
  option: OptionRow | undefined,
  line: OrderLine,
  item: ItemRow,
  groups: Set<string>,
): { option: OptionRow; cents: number; chargedBeyond: boolean } {
  if (!option || !groups.has(option.mod_id)) {
    throw badRequest(`${where}.id "${extra.id}" is not an option offered with ${item.name}`);
  }
  if (!groups.has(extra.mods_id)) {
    throw badRequest(`${where}.mods_id "${extra.mods_id}" is not a mod group of ${item.name}`);
  }
  if (extra.quantity !== line.quantity) {
    throw badRequest(
      `${where}.quantity is ${extra.quantity} but the line's quantity is ${line.quantity}`,
    );
  }
  const sent = centsOf(extra.price);
  const own = catalogCents(option.price) * line.quantity;
  // Only a free option ("0.00") of a group with a free allowance is ever charged the group's price.
  const chargeable = option.price === '0.00' && option.free_allowance !== null;
  const charged = chargeable ? catalogCents(option.group_price) * line.quantity : own;
  if (sent === undefined || (sent !== own && sent !== charged)) {
    const alternative =
      charged === own ? '' : `, or ${show(charged)} when charged beyond the group's free choices`;
    throw badRequest(
      `${where}.price is ${extra.price} but ${line.quantity} × ${option.name} costs ${show(own)}${alternative}`,
    );
  }
  return { option, cents: sent, chargedBeyond: sent !== own };
}
