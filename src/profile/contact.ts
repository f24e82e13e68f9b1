/** What Contact Us offers for a store: each field the store record has, with its action's address. */
import type { StoreRecord } from '@/core/state/types';
import { English } from '@/core/theme';

export type ContactKind = 'address' | 'phone' | 'mail';

export interface ContactRow {
  kind: ContactKind;
  /** The field as the store record has it. */
  value: string;
  /** What pressing it does. */
  action: string;
  url: string;
}

export type MapPlatform = 'ios' | 'android' | 'web' | (string & {});

const texts = English.contact_us;

const filled = (value: unknown): value is string | number =>
  (typeof value === 'string' && value.trim() !== '') || typeof value === 'number';

const coordinate = (value: unknown) => {
  const n = filled(value) ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** The street, city, state and zip code joined by ", "; absent parts are left out. */
export function streetAddress(store: StoreRecord): string {
  return [store.store_street, store.store_city, store.store_state, store.store_zip_code]
    .filter(filled)
    .map(String)
    .join(', ');
}

/** Where "Open the map" goes: the store's point when it has one, else a search for its address. */
export function mapUrl(store: StoreRecord, address: string, platform: MapPlatform): string {
  const lat = coordinate(store.location?.latitude);
  const lng = coordinate(store.location?.longitude);
  const label = encodeURIComponent(store.store_name ?? address);
  const query = encodeURIComponent(address);
  if (lat !== null && lng !== null) {
    if (platform === 'ios') return `https://maps.apple.com/?ll=${lat},${lng}&q=${label}`;
    if (platform === 'android') return `geo:${lat},${lng}?q=${lat},${lng}(${label})`;
    return `https://www.openstreetmap.org/?mlat=${lat}&mlon=${lng}#map=17/${lat}/${lng}`;
  }
  if (platform === 'ios') return `https://maps.apple.com/?q=${query}`;
  if (platform === 'android') return `geo:0,0?q=${query}`;
  return `https://www.openstreetmap.org/search?query=${query}`;
}

/** The rows in the order shown; a field the store lacks (or that cannot be acted on) is left out. */
export function contactRows(store: StoreRecord, platform: MapPlatform): ContactRow[] {
  const rows: ContactRow[] = [];
  const address = streetAddress(store);
  if (address) {
    rows.push({
      kind: 'address',
      value: address,
      action: texts.map,
      url: mapUrl(store, address, platform),
    });
  }
  const phone = filled(store.store_phone) ? String(store.store_phone) : '';
  const dialled = phone.replace(/[^\d+]/g, '');
  if (/\d/.test(dialled)) {
    rows.push({ kind: 'phone', value: phone, action: texts.call, url: `tel:${dialled}` });
  }
  const mail = typeof store.store_email === 'string' ? store.store_email.trim() : '';
  if (/^[^\s@]+@[^\s@]+$/.test(mail)) {
    rows.push({ kind: 'mail', value: mail, action: texts.write, url: `mailto:${mail}` });
  }
  return rows;
}
