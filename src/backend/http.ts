import { config } from '@/core/config';
import { connectivity } from '@/core/network/connectivity';
import { rememberText } from '@/core/records/answerParts';
import type { HeaderRecord } from '@/core/state/types';

import { API } from './api';
import { readBody } from './readBody';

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

/** A call that got no answer at all (offline, refused, timed out), as opposed to a refusal. */
export function gotNoAnswer(e: unknown): boolean {
  return e instanceof ApiError && e.status === undefined;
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

function decode(text: string): unknown {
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
  /** A read whose answer may be shared and asked for again conditionally (see `sharedRead`). */
  shared?: boolean;
}

/** One answer as it came: status, decoded body, and its text for the callers that keep it. */
interface Answer {
  status: number;
  ok: boolean;
  decoded: unknown;
}

/**
 * The last tagged answer per shared read (method, address, body): with its tag the read is sent
 * again as a conditional one, and a 304 hands back this very object, so the callers see an
 * unchanged answer as the same answer and redo nothing with it.
 */
const tagged = new Map<string, { tag: string; answer: Answer }>();

/** Shared GET reads under way, by address. */
const underWay = new Map<string, { headers: string; answer: Promise<Answer> }>();

export {
  answerPartOf,
  carryAnswerPart,
  receivedText,
  type AnswerPart,
} from '@/core/records/answerParts';

/** Forgets every remembered answer (tests, and a change of backend). */
export function forgetAnswers(): void {
  tagged.clear();
  underWay.clear();
}

async function send(
  method: string,
  url: string,
  sendHeaders: HeaderRecord,
  bodyText: string | undefined,
  timeoutMs: number,
  conditional: boolean,
): Promise<Answer> {
  const key = `${method} ${url} ${bodyText ?? ''}`;
  const known = conditional ? tagged.get(key) : undefined;
  const headers = known ? { ...sendHeaders, 'If-None-Match': known.tag } : sendHeaders;
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let res: Response;
  let text: string;
  try {
    res = await fetch(url, { method, headers, body: bodyText, signal: controller.signal });
    text = await readBody(res);
  } catch (e) {
    // No (whole) answer: network down, or the time limit ran out.
    connectivity.noteNoAnswer();
    throw new ApiError(controller.signal.aborted ? 'Request timed out' : String(e));
  } finally {
    clearTimeout(timer);
  }
  connectivity.noteAnswer();
  if (res.status === 304 && known) return known.answer;
  const answer: Answer = { status: res.status, ok: res.ok, decoded: decode(text) };
  if (res.ok) rememberText(answer.decoded, text);
  if (!conditional) return answer;
  const tag = res.ok ? res.headers.get('ETag') : null;
  if (tag) tagged.set(key, { tag, answer });
  else if (res.ok) tagged.delete(key);
  return answer;
}

/**
 * A GET of an address already under way with the same headers shares that answer. With other
 * headers (another token) it waits for it and then asks itself, conditionally when that answer
 * was tagged: the server still checks this caller's token, but the body comes once.
 */
async function sendGet(url: string, sendHeaders: HeaderRecord, timeoutMs: number) {
  const headerKey = JSON.stringify(Object.entries(sendHeaders).sort());
  const running = underWay.get(url);
  if (running?.headers === headerKey) return running.answer;
  const answer = (async () => {
    if (running) await running.answer.catch(() => undefined);
    return send('GET', url, sendHeaders, undefined, timeoutMs, true);
  })();
  const entry = { headers: headerKey, answer };
  underWay.set(url, entry);
  const done = () => {
    if (underWay.get(url) === entry) underWay.delete(url);
  };
  answer.then(done, done);
  return answer;
}

/** Sends one request; resolves to the decoded body of a 2xx answer. Nothing is retried. */
export async function request<T = any>({
  method,
  path,
  query = {},
  body,
  headers,
  timeoutMs = config.requestTimeoutMs,
  shared = false,
}: RequestOptions): Promise<T> {
  const url = new URL(withQuery(path, query), baseUrl()).toString();
  const sendHeaders: HeaderRecord = { Accept: 'application/json', ...(headers ?? {}) };
  if (body !== undefined) sendHeaders['Content-Type'] ??= 'application/json';
  const bodyText = body === undefined ? undefined : JSON.stringify(body);
  const answer =
    shared && method === 'GET' && bodyText === undefined
      ? await sendGet(url, sendHeaders, timeoutMs)
      : await send(method, url, sendHeaders, bodyText, timeoutMs, shared);
  if (!answer.ok) throw new ApiError(`HTTP ${answer.status}`, answer.status, answer.decoded);
  return answer.decoded as T;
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

/**
 * Reads whose answers may be shared: an identical GET under way shares its answer, and a
 * request whose last answer was tagged is sent again with If-None-Match, a 304 handing back that
 * answer. Only the catalog and dashboard reads go this way; everything else (orders, payment
 * checks, refunds) is sent as it is, every time.
 */
export const sharedRead = {
  get: <T = any>(path: string, headers?: HeaderRecord, query?: Query) =>
    request<T>({ method: 'GET', path, headers, query, shared: true }),
  post: <T = any>(path: string, body: unknown, headers?: HeaderRecord) =>
    request<T>({ method: 'POST', path, body, headers, shared: true }),
};
