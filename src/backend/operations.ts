import dayjs from 'dayjs';

import type { HeaderRecord } from '@/core/state/types';

import {
  readCatalogAnswer,
  readDashboardAnswer,
  readDeferredAnswer,
  readItemAnswer,
  readOrderAnswer,
  readStoresAnswer,
  readStripeKeyAnswer,
  readTokenAnswer,
} from './answers';
import { API } from './api';
import { http, sharedRead } from './http';

const urls = API.authUrls;

/** The authorization header record for a token. */
export function authHeaders(token: string | null | undefined): HeaderRecord {
  return {
    Accept: 'application/json',
    'Content-Type': 'application/json',
    authorization: `Bearer ${token}`,
  };
}

/**
 * The answer envelope every operation resolves to, already checked (answers.ts): each field is of
 * its kind or absent. The redeem, consume and splash calls hand back what the server sent.
 */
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

export const get_token_order = (): Promise<Envelope> =>
  http.get(urls.get_token).then(readTokenAnswer);

export const get_stores = (merchant_name: string): Promise<Envelope> =>
  http.post(urls.get_stores, { merchant_name }).then(readStoresAnswer);

export const get_dashmerch_details = (
  store_id: string | undefined,
  headers: HeaderRecord,
): Promise<Envelope> =>
  sharedRead.post(urls.get_merchantdash_details, { store_id }, headers).then(readDashboardAnswer);

export const get_all_items = (
  merchant: string | undefined,
  store: string | undefined,
  headers: HeaderRecord | '' | undefined,
): Promise<Envelope> =>
  sharedRead
    .get(urls.get_all_items, headers || undefined, {
      merchant,
      store,
      current_date: currentDate(),
    })
    .then(readCatalogAnswer);

export const get_single_item = (
  merchant: string,
  store: string,
  item_id: string,
  headers: HeaderRecord | '' | undefined,
): Promise<Envelope> =>
  http
    .get(urls.get_single_item, headers || undefined, { merchant, store, item_id })
    .then(readItemAnswer);

export const get_best_selling_items = (merchant: string, store: string, headers?: HeaderRecord) =>
  http.get<Envelope>(urls.get_best_selling_items, headers, { merchant, store });

/** With a key, a repeat of the same order is answered as the first was (no second order). */
export const create_order = (
  payload: unknown,
  token: string | null | undefined,
  idempotencyKey?: string,
): Promise<Envelope> =>
  http
    .post(
      urls.create_order,
      payload,
      idempotencyKey
        ? { ...authHeaders(token), 'Idempotency-Key': idempotencyKey }
        : authHeaders(token),
    )
    .then(readOrderAnswer);

export const stripe_payment_status = (
  body: { order_id: unknown; payment_id?: string },
  token: string | null | undefined,
): Promise<Envelope> =>
  http.post(urls.stripe_payment_check, body, authHeaders(token)).then(readOrderAnswer);

export const redemPos = (body: { order_id: unknown }, token: string | null | undefined) =>
  http.post<Envelope>(urls.redem_pos, body, authHeaders(token));

export const get_stripe_key = (merchant: string, store: string): Promise<Envelope> =>
  http.post(urls.stripe_key, { merchant, store }).then(readStripeKeyAnswer);

export const get_deferred_data = (ip_address: string): Promise<Envelope> =>
  http.get(urls.deferred_data, undefined, { ip_address }).then(readDeferredAnswer);

export const update_deferred_data = (ip_address: string) =>
  http.post<Envelope>(urls.update_deferred_data, { ip_address, isupdate: false });

export const update_splash_status = (body: unknown) =>
  http.post<Envelope>(urls.update_splash_status, body);
