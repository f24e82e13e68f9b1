/**
 * Tables of the stand-in. Columns declared without a type (tax, price) keep
 * the value as seeded, number or text, because the app must cope with both.
 */
// 2: idempotent_answers; 3: catalog_changes and its triggers. Files of an older layout are
// brought up to date at start (see layout.ts).
export const SCHEMA_VERSION = 3;

export const TABLES = [
  'idempotent_answers',
  'refunds',
  'payment_intents',
  'order_lines',
  'orders',
  'order_tokens',
  'deferred_links',
  'sub_items',
  'items',
  'mod_options',
  'category_mods',
  'mods',
  'menu_categories',
  'menu_closed_days',
  'menus',
  'categories',
  'catalog_banners',
  'dashboard_banners',
  'theme_colors',
  'stores',
  'merchants',
  'meta',
];

export const SCHEMA_SQL = `
CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);

CREATE TABLE merchants (
  id TEXT PRIMARY KEY,
  merchant_name TEXT NOT NULL,
  lookup_name TEXT NOT NULL UNIQUE,
  merchant_email TEXT,
  merchant_phone TEXT
);

CREATE TABLE stores (
  id TEXT PRIMARY KEY,
  merchant_id TEXT NOT NULL REFERENCES merchants(id),
  position INTEGER NOT NULL,
  store_name TEXT NOT NULL,
  token TEXT NOT NULL UNIQUE,
  payment_gateway TEXT,
  store_type TEXT NOT NULL,
  tax,
  pay_later_mobile INTEGER NOT NULL,
  store_street TEXT NOT NULL,
  store_city TEXT NOT NULL,
  store_state TEXT NOT NULL,
  store_zip_code TEXT NOT NULL,
  store_phone TEXT NOT NULL,
  latitude,
  longitude,
  splash_path TEXT,
  splash_timer INTEGER NOT NULL DEFAULT 0,
  splash_enabled INTEGER NOT NULL DEFAULT 1,
  stripe_publishable_key TEXT
);
CREATE INDEX stores_by_merchant ON stores(merchant_id, position);

CREATE TABLE theme_colors (
  merchant_id TEXT NOT NULL REFERENCES merchants(id),
  role TEXT NOT NULL,
  color TEXT NOT NULL,
  PRIMARY KEY (merchant_id, role)
);

CREATE TABLE dashboard_banners (
  merchant_id TEXT NOT NULL REFERENCES merchants(id),
  position INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (merchant_id, position)
);

-- Rows sharing a slot form one retail_banner entry whose url is a list.
CREATE TABLE catalog_banners (
  merchant_id TEXT NOT NULL REFERENCES merchants(id),
  slot INTEGER NOT NULL,
  position INTEGER NOT NULL,
  path TEXT NOT NULL,
  PRIMARY KEY (merchant_id, slot, position)
);

CREATE TABLE categories (
  id TEXT PRIMARY KEY,
  merchant_id TEXT NOT NULL REFERENCES merchants(id),
  position INTEGER NOT NULL,
  category_name TEXT NOT NULL,
  category_status INTEGER NOT NULL
);
CREATE INDEX categories_by_merchant ON categories(merchant_id, position);

CREATE TABLE menus (
  id TEXT PRIMARY KEY,
  merchant_id TEXT NOT NULL REFERENCES merchants(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL
);

-- 0 = Sunday ... 6 = Saturday, the days a menu cannot be ordered from.
CREATE TABLE menu_closed_days (
  menu_id TEXT NOT NULL REFERENCES menus(id),
  weekday INTEGER NOT NULL CHECK (weekday BETWEEN 0 AND 6),
  PRIMARY KEY (menu_id, weekday)
);

CREATE TABLE menu_categories (
  menu_id TEXT NOT NULL REFERENCES menus(id),
  category_id TEXT NOT NULL,
  position INTEGER NOT NULL,
  PRIMARY KEY (menu_id, position)
);

CREATE TABLE mods (
  id TEXT PRIMARY KEY,
  merchant_id TEXT NOT NULL REFERENCES merchants(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  price TEXT NOT NULL,
  free_allowance INTEGER
);

CREATE TABLE mod_options (
  id TEXT PRIMARY KEY,
  mod_id TEXT NOT NULL REFERENCES mods(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  price TEXT NOT NULL
);
CREATE INDEX mod_options_by_mod ON mod_options(mod_id, position);

CREATE TABLE category_mods (
  category_id TEXT NOT NULL REFERENCES categories(id),
  mod_id TEXT NOT NULL REFERENCES mods(id),
  position INTEGER NOT NULL,
  PRIMARY KEY (category_id, position)
);

CREATE TABLE items (
  id TEXT PRIMARY KEY,
  item_id TEXT NOT NULL,
  merchant_id TEXT NOT NULL REFERENCES merchants(id),
  category_id TEXT NOT NULL REFERENCES categories(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  description TEXT NOT NULL,
  price,
  image_path TEXT NOT NULL,
  image_as_list INTEGER NOT NULL DEFAULT 0,
  status INTEGER NOT NULL
);
CREATE INDEX items_by_merchant ON items(merchant_id, position);
CREATE UNIQUE INDEX items_by_item_id ON items(merchant_id, item_id);

CREATE TABLE sub_items (
  id TEXT PRIMARY KEY,
  item_id TEXT NOT NULL REFERENCES items(id),
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  extra INTEGER NOT NULL,
  no INTEGER NOT NULL,
  quantity INTEGER
);

CREATE TABLE deferred_links (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ip TEXT NOT NULL,
  merchant_name TEXT NOT NULL,
  isupdate INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX deferred_links_by_ip ON deferred_links(ip, id);

CREATE TABLE order_tokens (
  token TEXT PRIMARY KEY,
  created_at TEXT NOT NULL
);

CREATE TABLE orders (
  order_id TEXT PRIMARY KEY,
  merchant_id TEXT NOT NULL REFERENCES merchants(id),
  store_id TEXT NOT NULL REFERENCES stores(id),
  pay_type TEXT NOT NULL,
  gateway TEXT,
  state TEXT NOT NULL,
  sub_total TEXT NOT NULL,
  tax TEXT NOT NULL,
  tip TEXT NOT NULL,
  total_price TEXT NOT NULL,
  order_date TEXT NOT NULL,
  order_time TEXT NOT NULL,
  card_last4 TEXT,
  check_token TEXT NOT NULL UNIQUE,
  payload TEXT NOT NULL,
  created_at TEXT NOT NULL
);

CREATE TABLE order_lines (
  order_id TEXT NOT NULL REFERENCES orders(order_id),
  position INTEGER NOT NULL,
  item_id TEXT NOT NULL,
  name TEXT NOT NULL,
  quantity INTEGER NOT NULL,
  price TEXT NOT NULL,
  PRIMARY KEY (order_id, position)
);

CREATE TABLE payment_intents (
  id TEXT PRIMARY KEY,
  client_secret TEXT NOT NULL UNIQUE,
  order_id TEXT NOT NULL REFERENCES orders(order_id),
  store_id TEXT NOT NULL REFERENCES stores(id),
  customer TEXT NOT NULL,
  amount INTEGER NOT NULL,
  currency TEXT NOT NULL,
  status TEXT NOT NULL,
  last_error_code TEXT,
  last_error_message TEXT,
  card_last4 TEXT,
  updated_at TEXT NOT NULL
);

-- The first answer to each Idempotency-Key, per store token; status NULL while it is made.
CREATE TABLE idempotent_answers (
  store_token TEXT NOT NULL,
  key TEXT NOT NULL,
  fingerprint TEXT NOT NULL,
  status INTEGER,
  body TEXT,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (store_token, key)
);

CREATE TABLE refunds (
  id TEXT PRIMARY KEY,
  order_id TEXT NOT NULL UNIQUE REFERENCES orders(order_id),
  amount TEXT NOT NULL,
  created_at TEXT NOT NULL
);
`;

/** Tables whose rows make up the catalog answer. */
export const CATALOG_TABLES = [
  'items',
  'sub_items',
  'menus',
  'menu_categories',
  'menu_closed_days',
  'categories',
  'category_mods',
  'mods',
  'mod_options',
  'catalog_banners',
];

/**
 * A counter that any write to a catalog table moves, by whichever connection (a sqlite3 shell
 * too), so a kept catalog answer is known to be current by reading one row. The seed's own
 * inserts come before the triggers; a reseed moves the counter once. Kept through a reseed, so a
 * number never comes back.
 */
export const CATALOG_CHANGES_SQL = `
CREATE TABLE IF NOT EXISTS catalog_changes (id INTEGER PRIMARY KEY CHECK (id = 1), n INTEGER NOT NULL);
INSERT OR IGNORE INTO catalog_changes (id, n) VALUES (1, 0);
${CATALOG_TABLES.flatMap((table) =>
  ['INSERT', 'UPDATE', 'DELETE'].map(
    (event) =>
      `CREATE TRIGGER IF NOT EXISTS ${table}_${event.toLowerCase()}_changes AFTER ${event} ON ${table}
  BEGIN UPDATE catalog_changes SET n = n + 1; END;`,
  ),
).join('\n')}
`;
