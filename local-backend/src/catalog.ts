import type { Database } from 'better-sqlite3';
import { dayOf } from './dates.ts';
import { badRequest } from './http/errors.ts';
import { fileUrl } from './http/urls.ts';

interface MenuRow {
  id: string;
  name: string;
}
interface CategoryRow {
  id: string;
  category_name: string;
  category_status: number;
}
export interface ItemRow {
  id: string;
  item_id: string;
  category_id: string;
  name: string;
  description: string;
  price: number | string | null;
  image_path: string;
  image_as_list: number;
  status: number;
}
interface SubItemRow {
  id: string;
  item_id: string;
  name: string;
  extra: number;
  no: number;
  quantity: number | null;
}
interface ModRow {
  id: string;
  name: string;
  price: string;
  free_allowance: number | null;
}
interface OptionRow {
  id: string;
  mod_id: string;
  name: string;
  price: string;
}

/** Weekday (0 = Sunday) of a "YYYY-MM-DD" date; refuses texts that are not a real date. */
export function weekdayOf(date: string): number {
  const day = dayOf(date);
  if (day) return day.getUTCDay();
  throw badRequest(`current_date must be a date written YYYY-MM-DD, got "${date}"`);
}

/** Today's date on this machine, "YYYY-MM-DD". */
export function localDate(now = new Date()): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function groupBy<T>(rows: T[], key: (row: T) => string): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const row of rows) {
    const k = key(row);
    const list = groups.get(k);
    if (list) list.push(row);
    else groups.set(k, [row]);
  }
  return groups;
}

export class CatalogReader {
  constructor(
    private readonly db: Database,
    private readonly base: string,
  ) {}

  private url(path: string): string {
    return fileUrl(this.base, path);
  }

  menus(merchantId: string, weekday: number): Record<string, unknown>[] {
    const menus = this.db
      .prepare('SELECT id, name FROM menus WHERE merchant_id = ? ORDER BY position')
      .all(merchantId) as MenuRow[];
    const closed = this.db
      .prepare(
        `SELECT d.menu_id FROM menu_closed_days d JOIN menus m ON m.id = d.menu_id
         WHERE m.merchant_id = ? AND d.weekday = ?`,
      )
      .all(merchantId, weekday) as { menu_id: string }[];
    const closedIds = new Set(closed.map((r) => r.menu_id));
    const links = groupBy(
      this.db
        .prepare(
          `SELECT mc.menu_id, mc.category_id FROM menu_categories mc JOIN menus m ON m.id = mc.menu_id
           WHERE m.merchant_id = ? ORDER BY mc.menu_id, mc.position`,
        )
        .all(merchantId) as { menu_id: string; category_id: string }[],
      (r) => r.menu_id,
    );
    return menus.map((m) => ({
      _id: m.id,
      name: m.name,
      availability: !closedIds.has(m.id),
      categories: (links.get(m.id) ?? []).map((r) => r.category_id),
    }));
  }

  categories(merchantId: string): Record<string, unknown>[] {
    const rows = this.db
      .prepare(
        'SELECT id, category_name, category_status FROM categories WHERE merchant_id = ? ORDER BY position',
      )
      .all(merchantId) as CategoryRow[];
    const mods = groupBy(
      this.db
        .prepare(
          `SELECT cm.category_id, cm.mod_id FROM category_mods cm JOIN categories c ON c.id = cm.category_id
           WHERE c.merchant_id = ? ORDER BY cm.category_id, cm.position`,
        )
        .all(merchantId) as { category_id: string; mod_id: string }[],
      (r) => r.category_id,
    );
    return rows.map((c) => ({
      _id: c.id,
      category_name: c.category_name,
      category_status: c.category_status === 1,
      mods: (mods.get(c.id) ?? []).map((r) => r.mod_id),
    }));
  }

  items(merchantId: string): Record<string, unknown>[] {
    const rows = this.db
      .prepare(
        `SELECT id, item_id, category_id, name, description, price, image_path, image_as_list, status
         FROM items WHERE merchant_id = ? ORDER BY position`,
      )
      .all(merchantId) as ItemRow[];
    const subs = groupBy(
      this.db
        .prepare(
          `SELECT s.* FROM sub_items s JOIN items i ON i.id = s.item_id
           WHERE i.merchant_id = ? ORDER BY s.item_id, s.position`,
        )
        .all(merchantId) as SubItemRow[],
      (r) => r.item_id,
    );
    return rows.map((row) => this.itemRecord(row, subs.get(row.id) ?? []));
  }

  /** One item by its item_id (or _id). */
  item(merchantId: string, id: string): Record<string, unknown> | undefined {
    const row = this.db
      .prepare(
        `SELECT id, item_id, category_id, name, description, price, image_path, image_as_list, status
         FROM items WHERE merchant_id = ? AND (item_id = ? OR id = ?)`,
      )
      .get(merchantId, id, id) as ItemRow | undefined;
    if (!row) return undefined;
    const subs = this.db
      .prepare('SELECT * FROM sub_items WHERE item_id = ? ORDER BY position')
      .all(row.id);
    return this.itemRecord(row, subs as SubItemRow[]);
  }

  itemRecord(row: ItemRow, subs: SubItemRow[]): Record<string, unknown> {
    const image = this.url(row.image_path);
    const record: Record<string, unknown> = {
      _id: row.id,
      item_id: row.item_id,
      name: row.name,
      description: row.description,
    };
    // An item without a price has no price field at all.
    if (row.price !== null) record.price = row.price;
    Object.assign(record, {
      image: row.image_as_list === 1 ? [{ url: image }] : image,
      status: row.status === 1,
      category_id: row.category_id,
      sub_item: subs.map((s) => {
        const sub: Record<string, unknown> = {
          _id: s.id,
          name: s.name,
          extra: s.extra === 1,
          no: s.no === 1,
        };
        if (s.quantity !== null) sub.quantity = s.quantity;
        return sub;
      }),
    });
    return record;
  }

  mods(merchantId: string): Record<string, unknown>[] {
    const groups = this.db
      .prepare(
        'SELECT id, name, price, free_allowance FROM mods WHERE merchant_id = ? ORDER BY position',
      )
      .all(merchantId) as ModRow[];
    const options = groupBy(
      this.db
        .prepare(
          `SELECT o.id, o.mod_id, o.name, o.price FROM mod_options o JOIN mods g ON g.id = o.mod_id
           WHERE g.merchant_id = ? ORDER BY o.mod_id, o.position`,
        )
        .all(merchantId) as OptionRow[],
      (r) => r.mod_id,
    );
    return groups.map((g) => {
      const record: Record<string, unknown> = {
        _id: g.id,
        name: g.name,
        extras: (options.get(g.id) ?? []).map((o) => ({ _id: o.id, name: o.name, price: o.price })),
        price: g.price,
      };
      if (g.free_allowance !== null) record.length = g.free_allowance;
      return record;
    });
  }

  banner(merchantId: string): Record<string, unknown>[] {
    const rows = this.db
      .prepare(
        'SELECT slot, path FROM catalog_banners WHERE merchant_id = ? ORDER BY slot, position',
      )
      .all(merchantId) as { slot: number; path: string }[];
    if (rows.length === 0) return [];
    const slots = groupBy(rows, (r) => String(r.slot));
    const retail = [...slots.values()].map((paths) =>
      paths.length === 1
        ? { url: this.url(paths[0]!.path) }
        : { url: paths.map((p) => this.url(p.path)) },
    );
    return [{ retail_banner: retail }];
  }

  dashboardBanners(merchantId: string): string[] {
    const rows = this.db
      .prepare('SELECT path FROM dashboard_banners WHERE merchant_id = ? ORDER BY position')
      .all(merchantId) as { path: string }[];
    return rows.map((r) => this.url(r.path));
  }

  theme(merchantId: string): Record<string, string> {
    const rows = this.db
      .prepare('SELECT role, color FROM theme_colors WHERE merchant_id = ?')
      .all(merchantId) as { role: string; color: string }[];
    return Object.fromEntries(rows.map((r) => [r.role, r.color]));
  }
}
