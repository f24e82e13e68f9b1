import { config } from '@/core/config';
import type { HeaderRecord } from '@/core/state/types';

import { API } from './api';

/** A failed call: `status` and `body` are set when the server answered. */
export class ApiError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  constructor(message: string, status?: number, body?: unknown) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }
}

export type Query = Record<string, string | number | boolean | null | undefined>;

/** Path with its query pairs in the given order, values percent-encoded. */
export function withQuery(path: string, query: Query = {}): string {
  const pairs = Object.entries(query).map(
    ([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v == null ? '' : String(v))}`,
  );
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

function baseUrl(): string {
  return API.baseUrls[API.currentEnv];
}

async function readBody(res: Response): Promise<unknown> {
  const text = await res.text();
  if (!text) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

interface RequestOptions {
  method: string;
  path: string;
  query?: Query;
  body?: unknown;
  headers?: HeaderRecord;
  timeoutMs?: number;
}

/** Sends one request; resolves to the decoded body of a 2xx answer. Nothing is retried. */
export async function request<T = any>({
  method,
  path,
  query = {},
  body,
  headers,
  timeoutMs = config.requestTimeoutMs,
}: RequestOptions): Promise<T> {
  const url = new URL(withQuery(path, query), baseUrl()).toString();
  const sendHeaders: HeaderRecord = { Accept: 'application/json', ...(headers ?? {}) };
  if (body !== undefined) sendHeaders['Content-Type'] ??= 'application/json';
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let res: Response;
  let decoded: unknown;
  try {
    res = await fetch(url, {
      method,
      headers: sendHeaders,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    decoded = await readBody(res);
  } catch (e) {
    // No (whole) answer: network down, or the time limit ran out.
    throw new ApiError(controller.signal.aborted ? 'Request timed out' : String(e));
  } finally {
    clearTimeout(timer);
  }
  if (!res.ok) throw new ApiError(`HTTP ${res.status}`, res.status, decoded);
  return decoded as T;
}

/** The thin client every backend operation goes through. */
export const http = {
  get: <T = any>(path: string, headers?: HeaderRecord, query?: Query) =>
    request<T>({ method: 'GET', path, headers, query }),
  post: <T = any>(path: string, body?: unknown, headers?: HeaderRecord, timeoutMs?: number) =>
    request<T>({ method: 'POST', path, body: body ?? {}, headers, timeoutMs }),
  put: <T = any>(path: string, body?: unknown, headers?: HeaderRecord) =>
    request<T>({ method: 'PUT', path, body: body ?? {}, headers }),
  patch: <T = any>(path: string, body?: unknown) =>
    request<T>({ method: 'PATCH', path, body: body ?? {} }),
  delete: <T = any>(path: string, options: { headers?: HeaderRecord; query?: Query } = {}) =>
    request<T>({ method: 'DELETE', path, ...options }),
};
