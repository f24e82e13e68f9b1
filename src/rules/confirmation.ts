/** What the order confirmation shows: the date line, the store's address and phone, the map's centre. */
import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { StoreRecord } from '@/core/state/types';
import { English } from '@/core/theme';
import { formatPhoneNumber } from '@/rules/formatters';

dayjs.extend(customParseFormat);

// The record's time is "HH:mm:ss"; an answer may also echo the "hh:mm A" the order was sent with,
// which the first pattern cannot read at all.
const ORDER_MOMENT = ['YYYY-MM-DD HH:mm:ss', 'YYYY-MM-DD hh:mm A'];

/** The order's date and time, read leniently; an unreadable one gives dayjs's invalid-date text. */
export function orderDateLine(date: unknown, time: unknown): string {
  return dayjs(`${date ?? ''} ${time ?? ''}`, ORDER_MOMENT).format('ddd, DD MMMM, h:mm A');
}

const present = (value: unknown) => value != null && value !== '';

/** Store name, street, city, state and zip joined by ", "; absent parts are left out. */
export function addressLine(store: StoreRecord | null | undefined): string {
  if (!store) return '';
  return [
    store.store_name,
    store.store_street,
    store.store_city,
    store.store_state,
    store.store_zip_code,
  ]
    .filter(present)
    .map(String)
    .join(', ');
}

/** "+1 " and the grouped phone, or null when the store has no phone. */
export function phoneLine(store: StoreRecord | null | undefined): string | null {
  const phone = store?.store_phone;
  return present(phone) ? `+1 ${formatPhoneNumber(phone)}` : null;
}

export const DEFAULT_CENTRE = { latitude: 37.78825, longitude: -122.4324 };
/** Degrees of latitude and longitude the map shows around its centre. */
export const MAP_SPAN = 0.0001;

export interface MapRegion {
  latitude: number;
  longitude: number;
  latitudeDelta: number;
  longitudeDelta: number;
}

export interface MapMarker {
  latitude: number;
  longitude: number;
  title: string;
  description: string;
}

const coordinate = (value: unknown, fallback: number) => {
  const n =
    typeof value === 'number'
      ? value
      : typeof value === 'string' && value.trim() !== ''
        ? Number(value)
        : NaN;
  return Number.isFinite(n) && n !== 0 ? n : fallback;
};

const hasLocation = (store: StoreRecord | null | undefined) =>
  present(store?.location?.latitude) && present(store?.location?.longitude);

/** The first view: around the store, or the default point when its location is absent, zero or not a number. */
export function firstRegion(store: StoreRecord | null | undefined): MapRegion {
  return {
    latitude: coordinate(store?.location?.latitude, DEFAULT_CENTRE.latitude),
    longitude: coordinate(store?.location?.longitude, DEFAULT_CENTRE.longitude),
    latitudeDelta: MAP_SPAN,
    longitudeDelta: MAP_SPAN,
  };
}

/** The marker, only when the store has both a latitude and a longitude; its text shows them as stored. */
export function storeMarker(store: StoreRecord | null | undefined): MapMarker | null {
  if (!store || !hasLocation(store)) return null;
  const { latitude, longitude } = firstRegion(store);
  const loc = store.location!;
  return {
    latitude,
    longitude,
    title: 'Selected Location',
    description: `Lat: ${String(loc.latitude)}, Long: ${String(loc.longitude)}`,
  };
}

const numberOrZero = (value: unknown) => {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
};

/** Where the map is moved once ready: the store (0 where not numeric), or null without a location. */
export function recentreRegion(store: StoreRecord | null | undefined): MapRegion | null {
  if (!store || !hasLocation(store)) return null;
  return {
    latitude: numberOrZero(store.location!.latitude),
    longitude: numberOrZero(store.location!.longitude),
    latitudeDelta: MAP_SPAN,
    longitudeDelta: MAP_SPAN,
  };
}

/** What a screen reader hears as the confirmation opens: the title and the order's number. */
export function confirmationSpeech(order: { order_id?: unknown } | null | undefined): string {
  const texts = English.order_success;
  const id = order?.order_id;
  const number = id != null && id !== '' ? ` ${texts.order_id}: #${String(id)}.` : '';
  return `${English.a11y.order_placed} ${texts.title.replace(/\s+/g, ' ')}${number}`;
}
