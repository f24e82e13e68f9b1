import type { Database } from 'better-sqlite3';
import { CATALOG_CHANGES_SQL, SCHEMA_SQL, SCHEMA_VERSION, TABLES } from '../db/schema.ts';
import { lookupName } from '../names.ts';
import { seedMerchants, type SeedMerchant } from './data.ts';

export interface SeedOptions {
  bigItems: number;
  bigCategoryItems: number;
}

/** Drops every table and writes the demo data anew, in one transaction; the catalog counts as changed. */
export function resetDatabase(db: Database, options: SeedOptions): void {
  db.transaction(() => {
    for (const table of TABLES) db.prepare(`DROP TABLE IF EXISTS ${table}`).run();
    db.exec(SCHEMA_SQL);
    for (const merchant of seedMerchants(options.bigItems, options.bigCategoryItems)) {
      insertMerchant(db, merchant);
    }
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
      'schema_version',
      String(SCHEMA_VERSION),
    );
    db.prepare('INSERT INTO meta (key, value) VALUES (?, ?)').run(
      'seeded_at',
      new Date().toISOString(),
    );
    db.exec(CATALOG_CHANGES_SQL);
    db.prepare('UPDATE catalog_changes SET n = n + 1').run();
  })();
}

const bool = (b: boolean) => (b ? 1 : 0);

function insertMerchant(db: Database, m: SeedMerchant): void {
  db.prepare(
    'INSERT INTO merchants (id, merchant_name, lookup_name, merchant_email, merchant_phone) VALUES (?, ?, ?, ?, ?)',
  ).run(m.id, m.merchant_name, lookupName(m.merchant_name), m.email, m.phone);

  const store =
    db.prepare(`INSERT INTO stores (id, merchant_id, position, store_name, token, payment_gateway,
      store_type, tax, pay_later_mobile, store_street, store_city, store_state, store_zip_code, store_phone,
      latitude, longitude, splash_path, splash_timer, stripe_publishable_key)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  m.stores.forEach((s, i) =>
    store.run(
      s.id,
      m.id,
      i,
      s.store_name,
      s.token,
      s.payment_gateway,
      s.store_type,
      s.tax,
      bool(s.pay_later_mobile),
      s.street,
      s.city,
      s.state,
      s.zip,
      s.phone,
      s.latitude,
      s.longitude,
      s.splash_path,
      s.splash_timer,
      s.stripe_publishable_key,
    ),
  );

  const theme = db.prepare('INSERT INTO theme_colors (merchant_id, role, color) VALUES (?, ?, ?)');
  for (const [role, color] of Object.entries(m.theme)) theme.run(m.id, role, color);

  const dashBanner = db.prepare(
    'INSERT INTO dashboard_banners (merchant_id, position, path) VALUES (?, ?, ?)',
  );
  m.dashboardBanners.forEach((p, i) => dashBanner.run(m.id, i, p));

  const catBanner = db.prepare(
    'INSERT INTO catalog_banners (merchant_id, slot, position, path) VALUES (?, ?, ?, ?)',
  );
  m.catalogBanners.forEach((paths, slot) =>
    paths.forEach((p, i) => catBanner.run(m.id, slot, i, p)),
  );

  const mod = db.prepare(
    'INSERT INTO mods (id, merchant_id, position, name, price, free_allowance) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const option = db.prepare(
    'INSERT INTO mod_options (id, mod_id, position, name, price) VALUES (?, ?, ?, ?, ?)',
  );
  m.mods.forEach((g, i) => {
    mod.run(g.id, m.id, i, g.name, g.price, g.length);
    g.options.forEach((o, j) => option.run(o.id, g.id, j, o.name, o.price));
  });

  const category = db.prepare(
    'INSERT INTO categories (id, merchant_id, position, category_name, category_status) VALUES (?, ?, ?, ?, ?)',
  );
  const categoryMod = db.prepare(
    'INSERT INTO category_mods (category_id, mod_id, position) VALUES (?, ?, ?)',
  );
  const item =
    db.prepare(`INSERT INTO items (id, item_id, merchant_id, category_id, position, name, description,
      price, image_path, image_as_list, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  const subItem = db.prepare(
    'INSERT INTO sub_items (id, item_id, position, name, extra, no, quantity) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  let itemPosition = 0;
  m.categories.forEach((c, i) => {
    category.run(c.id, m.id, i, c.name, bool(c.status));
    c.mods.forEach((modId, j) => categoryMod.run(c.id, modId, j));
    for (const it of c.items) {
      item.run(
        it.id,
        it.item_id,
        m.id,
        c.id,
        itemPosition++,
        it.name,
        it.description,
        it.price,
        it.image,
        bool(it.imageAsList ?? false),
        bool(it.status),
      );
      it.subItems?.forEach((s, j) =>
        subItem.run(s.id, it.id, j, s.name, bool(s.extra), bool(s.no), s.quantity),
      );
    }
  });

  const menu = db.prepare(
    'INSERT INTO menus (id, merchant_id, position, name) VALUES (?, ?, ?, ?)',
  );
  const closed = db.prepare('INSERT INTO menu_closed_days (menu_id, weekday) VALUES (?, ?)');
  const menuCategory = db.prepare(
    'INSERT INTO menu_categories (menu_id, category_id, position) VALUES (?, ?, ?)',
  );
  m.menus.forEach((mn, i) => {
    menu.run(mn.id, m.id, i, mn.name);
    for (const day of mn.closedWeekdays) closed.run(mn.id, day);
    mn.categories.forEach((cid, j) => menuCategory.run(mn.id, cid, j));
  });
}
