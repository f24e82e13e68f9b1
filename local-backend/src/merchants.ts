/*
 * Reads merchants and their stores from SQLite and shapes the rows into the records and tax rate
 * used elsewhere. Names typed by people go through the lookups that throw a not-found error, while
 * the plain lookups return undefined or an empty list. The rows keep the database's column names
 * and 0/1 flags, and the record functions turn them into answer fields.
 */
import type { Database } from 'better-sqlite3';
import { notFound } from './http/errors.ts';
import { lookupName } from './names.ts';

export interface MerchantRow {
  id: string;
  merchant_name: string;
  merchant_email: string | null;
  merchant_phone: string | null;
}

export interface StoreRow {
  id: string;
  merchant_id: string;
  store_name: string;
  token: string;
  payment_gateway: string | null;
  store_type: string;
  tax: number | string | null;
  pay_later_mobile: number;
  store_street: string;
  store_city: string;
  store_state: string;
  store_zip_code: string;
  store_phone: string;
  latitude: number | string;
  longitude: number | string;
  splash_path: string | null;
  splash_timer: number;
  splash_enabled: number;
  stripe_publishable_key: string | null;
}

/**
 * The name is normalized before the query, so "Joes__Pizza " is searched as "joes pizza";
 * lookup_name has to hold that same form for a row to match.
 */
export function findMerchant(db: Database, name: string): MerchantRow | undefined {
  return db
    .prepare(
      'SELECT id, merchant_name, merchant_email, merchant_phone FROM merchants WHERE lookup_name = ?',
    )
    .get(lookupName(name)) as MerchantRow | undefined;
}

export function requireMerchant(db: Database, name: string): MerchantRow {
  const merchant = findMerchant(db, name);
  if (!merchant) throw notFound(`No business named "${name}"`);
  return merchant;
}

/**
 * Needs an id that is known to exist: the cast drops the undefined that get returns when no row
 * matches.
 */
export function merchantById(db: Database, id: string): MerchantRow {
  return db
    .prepare('SELECT id, merchant_name, merchant_email, merchant_phone FROM merchants WHERE id = ?')
    .get(id) as MerchantRow;
}

export function storesOf(db: Database, merchantId: string): StoreRow[] {
  return db
    .prepare('SELECT * FROM stores WHERE merchant_id = ? ORDER BY position')
    .all(merchantId) as StoreRow[];
}

/**
 * Not limited to one business, so the row's merchant_id tells whose store it is.
 */
export function storeById(db: Database, id: string): StoreRow | undefined {
  return db.prepare('SELECT * FROM stores WHERE id = ?').get(id) as StoreRow | undefined;
}

/** The store of that business with that name (letter case ignored). */
export function requireStoreByName(
  db: Database,
  merchant: MerchantRow,
  storeName: string,
): StoreRow {
  // Only the blanks at the ends are trimmed here; underscores are not turned into blanks as they
  // are for business names.
  const store = db
    .prepare('SELECT * FROM stores WHERE merchant_id = ? AND lower(store_name) = lower(?)')
    .get(merchant.id, storeName.trim()) as StoreRow | undefined;
  if (!store) throw notFound(`${merchant.merchant_name} has no store named "${storeName}"`);
  return store;
}

/** Store record as the app reads it; a store without a gateway has no payment_gateway field. */
export function storeRecord(s: StoreRow): Record<string, unknown> {
  const record: Record<string, unknown> = {
    _id: s.id,
    store_name: s.store_name,
    token: s.token,
    merchant_id: s.merchant_id,
  };
  if (s.payment_gateway !== null) record.payment_gateway = s.payment_gateway;
  // The splash columns and stripe_publishable_key are not copied, so a new column stays out of the
  // record until it is added here.
  Object.assign(record, {
    store_type: s.store_type,
    pay_later_mobile: s.pay_later_mobile === 1,
    store_street: s.store_street,
    store_city: s.store_city,
    store_state: s.store_state,
    store_zip_code: s.store_zip_code,
    store_phone: s.store_phone,
    location: { latitude: s.latitude, longitude: s.longitude },
  });
  // Only null leaves the field out; 0 or an empty string is passed on as stored.
  if (s.tax !== null) record.tax = s.tax;
  return record;
}

export function merchantRecord(m: MerchantRow): Record<string, unknown> {
  return {
    _id: m.id,
    merchant_name: m.merchant_name,
    merchant_email: m.merchant_email,
    merchant_phone: m.merchant_phone,
  };
}

/** Tax rate in percent; a store whose tax is not a number charges none. */
export function taxRate(s: StoreRow): number {
  if (s.tax === null || s.tax === '') return 0;
  // Text is converted too: "8.25" gives 8.25, while "n/a" gives NaN and so 0.
  const rate = Number(s.tax);
  return Number.isFinite(rate) ? rate : 0;
}
