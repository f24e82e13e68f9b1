import dayjs from 'dayjs';

import type { HeaderRecord } from '@/core/state/types';

import { API } from './api';
import { http } from './http';

const urls = API.authUrls;

/** The authorization header record for a token. */
export function authHeaders(token: string | null | undefined): HeaderRecord {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    authorization: `Bearer ${token}`,
  };
}

/** The answer envelope every operation resolves to. */
export interface Envelope<D = any> {
  success?: boolean;
  data?: D;
  token?: string;
  merchant?: any;
  message?: unknown;
  [key: string]: unknown;
}

/** Today's local date as the catalog expects it. */
export function currentDate(now: Date = new Date()): string {
  return dayjs(now).format('YYYY-MM-DD');
}

export const get_token_order = () => http.get<Envelope>(urls.get_token);

export const get_stores = (merchant_name: string) =>
  http.post<Envelope>(urls.get_stores, { merchant_name });

export const get_dashmerch_details = (store_id: string | undefined, headers: HeaderRecord) =>
  http.post<Envelope>(urls.get_merchantdash_details, { store_id }, headers);

export const get_all_items = (
  merchant: string | undefined,
  store: string | undefined,
  headers: HeaderRecord | '' | undefined,
) =>
  http.get<Envelope>(urls.get_all_items, headers || undefined, {
    merchant,
    store,
    current_date: currentDate(),
  });

export const get_single_item = (
  merchant: string,
  store: string,
  item_id: string,
  headers: HeaderRecord | '' | undefined,
) => http.get<Envelope>(urls.get_single_item, headers || undefined, { merchant, store, item_id });

export const get_best_selling_items = (merchant: string, store: string, headers?: HeaderRecord) =>
  http.get<Envelope>(urls.get_best_selling_items, headers, { merchant, store });

export const create_order = (payload: unknown, token: string | null | undefined) =>
  http.post<Envelope>(urls.create_order, payload, authHeaders(token));

export const stripe_payment_status = (
  body: { order_id: unknown; payment_id?: string },
  token: string | null | undefined,
) => http.post<Envelope>(urls.stripe_payment_check, body, authHeaders(token));

export const redemPos = (body: { order_id: unknown }, token: string | null | undefined) =>
  http.post<Envelope>(urls.redem_pos, body, authHeaders(token));

export const get_stripe_key = (merchant: string, store: string) =>
  http.post<Envelope>(urls.stripe_key, { merchant, store });

export const get_deferred_data = (ip_address: string) =>
  http.get<Envelope>(urls.deferred_data, undefined, { ip_address });

export const update_deferred_data = (ip_address: string) =>
  http.post<Envelope>(urls.update_deferred_data, { ip_address, isupdate: false });

export const update_splash_status = (body: unknown) =>
  http.post<Envelope>(urls.update_splash_status, body);
