/**
 * The words of an order, checked against the catalog: what the kitchen reads off a ticket (the
 * line's name, its sub-items, its options and their text) must be what the catalog says, the item
 * must be on sale on the order's day, and no discount may be claimed, since none is offered.
 */
import type { Database } from 'better-sqlite3';
import { dayOf } from '../dates.ts';
import { badRequest } from '../http/errors.ts';
import type { OrderLine, OrderPayload } from './payload.ts';

interface ItemRow {
  id: string;
  item_id: string;
  name: string;
  category_id: string;
  category_name: string;
  category_status: number;
}

interface SubItemRow {
  id: string;
  name: string;
  extra: number;
  no: number;
  quantity: number | null;
}

interface SubItemEntry {
  id?: unknown;
  name?: unknown;
  extra?: unknown;
  no?: unknown;
  strike?: unknown;
  quantity?: unknown;
}

/** Money fields of a discount or a balance: zero, as this stand-in offers none. */
const ZERO_FIELDS = ['manager_discount', 'discount', 'balance_amount'] as const;

const quoted = (value: unknown) => JSON.stringify(value);

/** The ticket text of a line's options: one "-name" piece each, "+$price" when it costs anything. */
export function optionsText(extras: readonly { name: unknown; price: unknown }[]): string {
  return extras
    .map((extra) => {
      const price = typeof extra.price === 'string' ? Number(extra.price) : extra.price;
      const charge = typeof price === 'number' && price > 0 ? `+$${String(extra.price)}` : '';
      return `-${String(extra.name ?? '')} ${charge}`;
    })
    .join('\n');
}

function checkNoDiscount(payload: OrderPayload): void {
  for (const field of ZERO_FIELDS) {
    const value = payload[field];
    if (value !== undefined && Number(value) !== 0) {
      throw badRequest(`${field} is ${quoted(value)} but this store offers no discounts`);
    }
  }
  const coupon = payload.coupon_code;
  if (coupon !== undefined && coupon !== '') {
    throw badRequest(`coupon_code is ${quoted(coupon)} but this store offers no coupons`);
  }
}

/** Checks every line's words; the lines' ids, options and amounts are checked elsewhere. */
export function checkKitchenWords(db: Database, merchantId: string, payload: OrderPayload): void {
  checkNoDiscount(payload);
  const weekday = dayOf(payload.order_date)?.getUTCDay();
  const itemQuery = db.prepare(
    `SELECT i.id, i.item_id, i.name, i.category_id, c.category_name, c.category_status
     FROM items i JOIN categories c ON c.id = i.category_id WHERE i.merchant_id = ? AND i.item_id = ?`,
  );
  const openMenuQuery = db.prepare(
    `SELECT 1 FROM menu_categories mc WHERE mc.category_id = ? AND NOT EXISTS
       (SELECT 1 FROM menu_closed_days d WHERE d.menu_id = mc.menu_id AND d.weekday = ?)`,
  );
  const subItemsQuery = db.prepare(
    'SELECT id, name, extra, no, quantity FROM sub_items WHERE item_id = ?',
  );
  const optionNameQuery = db.prepare(
    `SELECT o.name FROM mod_options o JOIN mods g ON g.id = o.mod_id WHERE g.merchant_id = ? AND o.id = ?`,
  );

  payload.order_data.forEach((line, i) => {
    const where = `order_data[${i}]`;
    const item = itemQuery.get(merchantId, String(line.item_id)) as ItemRow | undefined;
    if (!item)
      throw badRequest(`${where}.item_id "${line.item_id}" is not an item of this business`);
    if (line.name !== item.name) {
      throw badRequest(
        `${where}.name is ${quoted(line.name)} but item ${item.item_id} is ${quoted(item.name)}`,
      );
    }
    if (item.category_status !== 1) {
      throw badRequest(
        `${where}: ${item.name} is in ${item.category_name}, which takes no orders now`,
      );
    }
    if (weekday === undefined || !openMenuQuery.get(item.category_id, weekday)) {
      throw badRequest(`${where}: no menu offering ${item.name} is open on ${payload.order_date}`);
    }
    checkSubItems(where, line, item, subItemsQuery.all(item.id) as SubItemRow[]);
    line.extra_items.forEach((extra, j) => {
      const option = optionNameQuery.get(merchantId, String(extra.id)) as
        { name: string } | undefined;
      if (option && extra.name !== option.name) {
        throw badRequest(
          `${where}.extra_items[${j}].name is ${quoted(extra.name)} but option ${extra.id} is ${quoted(option.name)}`,
        );
      }
      const words = extra as unknown as Record<string, unknown>;
      if (words.no === true || words.extra === false || (words.included ?? 'No') !== 'No') {
        throw badRequest(
          `${where}.extra_items[${j}] must be an added option (no false, included "No", extra true)`,
        );
      }
    });
    const expected = optionsText(line.extra_items);
    if (line.extra_data !== expected) {
      throw badRequest(
        `${where}.extra_data is ${quoted(line.extra_data)} but the line's options read ${quoted(expected)}`,
      );
    }
  });
}

/** Each sub-item entry is one of the item's own, as the catalog describes it, at most once. */
function checkSubItems(where: string, line: OrderLine, item: ItemRow, subs: SubItemRow[]): void {
  const entries = (line.sub_item ?? []) as SubItemEntry[];
  const seen = new Set<string>();
  entries.forEach((entry, k) => {
    const at = `${where}.sub_item[${k}]`;
    const sub = subs.find((s) => s.id === String(entry.id));
    if (!sub || seen.has(sub.id)) {
      throw badRequest(`${at}.id ${quoted(entry.id)} is not a sub-item of ${item.name}`);
    }
    seen.add(sub.id);
    // What the catalog says of this sub-item; a field the entry leaves out is not checked, but a name is required.
    const catalog: [keyof SubItemEntry, unknown][] = [
      ['name', sub.name],
      ['extra', sub.extra === 1],
      ['no', sub.no === 1],
      ['quantity', sub.quantity ?? 1],
      ['strike', false],
    ];
    for (const [field, value] of catalog) {
      const sent = entry[field];
      if ((sent !== undefined || field === 'name') && sent !== value) {
        throw badRequest(
          `${at}.${field} is ${quoted(sent)} but ${item.name}'s sub-item says ${quoted(value)}`,
        );
      }
    }
  });
}
