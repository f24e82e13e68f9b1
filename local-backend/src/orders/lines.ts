import type { Database } from 'better-sqlite3';
import { badRequest } from '../http/errors.ts';
import { TOLERANCE } from './money.ts';
import type { OrderLine } from './payload.ts';

/**
 * Checks each order line against the catalog: the item exists and can be
 * ordered, its options exist, and the line's price is the item's unit price
 * times the quantity plus the options' prices (which already carry the count).
 */
export function checkLines(db: Database, merchantId: string, lines: OrderLine[]): void {
  const itemQuery = db.prepare(
    'SELECT name, price, status FROM items WHERE merchant_id = ? AND item_id = ?',
  );
  const optionQuery = db.prepare(
    'SELECT 1 FROM mod_options o JOIN mods g ON g.id = o.mod_id WHERE g.merchant_id = ? AND o.id = ?',
  );
  lines.forEach((line, i) => {
    const where = `order_data[${i}]`;
    const item = itemQuery.get(merchantId, String(line.item_id)) as
      { name: string; price: number | string | null; status: number } | undefined;
    if (!item)
      throw badRequest(`${where}.item_id "${line.item_id}" is not an item of this business`);
    if (item.status !== 1) throw badRequest(`${where}: ${item.name} cannot be ordered right now`);
    let extras = 0;
    line.extra_items.forEach((extra, j) => {
      if (!optionQuery.get(merchantId, String(extra.id))) {
        throw badRequest(
          `${where}.extra_items[${j}].id "${extra.id}" is not an option of this business`,
        );
      }
      extras += Number(extra.price);
    });
    const unit = Number(item.price ?? 0);
    const expected = (Number.isFinite(unit) ? unit : 0) * line.quantity + extras;
    if (Math.abs(Number(line.price) - expected) > TOLERANCE + 1e-9) {
      throw badRequest(
        `${where}.price is ${line.price} but ${line.quantity} × ${item.name} plus its options is ${expected.toFixed(2)}`,
      );
    }
  });
}
