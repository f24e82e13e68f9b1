import { createHash } from 'node:crypto';
import type { Database } from 'better-sqlite3';
import type {
  FastifyReply,
  FastifyRequest,
  onSendAsyncHookHandler,
  preHandlerAsyncHookHandler,
} from 'fastify';
import { bearerToken } from '../http/auth.ts';
import { ApiError } from '../http/errors.ts';
import { withoutCardFields, type OrderPayload } from './payload.ts';

/**
 * Idempotency-Key on create-order: the first answer to a key (per store token) is kept for a day
 * and handed back, status and body, to every repeat of the same request, so a client that lost
 * an answer can ask again without a second order or charge. A request without the header is
 * served as before.
 */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEEP_MS = 24 * 60 * 60 * 1000;
const KEY_PATTERN = /^[\w.:-]{8,128}$/;

/** Answers not kept: a refusal before anything was done, so a repeat must be looked at anew. */
const NOT_KEPT = new Set([401, 403, 409, 422, 429]);

interface Row {
  fingerprint: string;
  status: number | null;
  body: string | null;
}

/**
 * What identifies "the same request". The card's number and code are left out: they are never
 * kept, not even hashed, and a repeat whose client no longer holds them still finds its answer.
 */
export function fingerprintOf(payload: OrderPayload): string {
  return createHash('sha256')
    .update(JSON.stringify(withoutCardFields(payload)))
    .digest('hex');
}

/** Keys a request holds while its answer is being made. */
const owned = new WeakMap<FastifyRequest, { token: string; key: string }>();

export function idempotencyHooks(
  db: Database,
  now: () => number = Date.now,
): { begin: preHandlerAsyncHookHandler; finish: onSendAsyncHookHandler<unknown> } {
  const find = db.prepare(
    'SELECT fingerprint, status, body FROM idempotent_answers WHERE store_token = ? AND key = ?',
  );
  const claim = db.prepare(
    `INSERT INTO idempotent_answers (store_token, key, fingerprint, status, body, created_at)
     VALUES (?, ?, ?, NULL, NULL, ?)`,
  );
  const keep = db.prepare(
    'UPDATE idempotent_answers SET status = ?, body = ? WHERE store_token = ? AND key = ?',
  );
  const drop = db.prepare('DELETE FROM idempotent_answers WHERE store_token = ? AND key = ?');
  const forgetOld = db.prepare('DELETE FROM idempotent_answers WHERE created_at < ?');

  const begin = async (request: FastifyRequest, reply: FastifyReply) => {
    const raw = request.headers[IDEMPOTENCY_HEADER];
    if (raw === undefined) return;
    const key = Array.isArray(raw) ? raw[0]! : raw;
    if (!KEY_PATTERN.test(key)) {
      throw new ApiError(400, 'Idempotency-Key must be 8 to 128 letters, digits or - _ . :');
    }
    const token = bearerToken(request) ?? '';
    const fingerprint = fingerprintOf(request.body as OrderPayload);
    forgetOld.run(now() - KEEP_MS);
    const row = find.get(token, key) as Row | undefined;
    if (!row) {
      claim.run(token, key, fingerprint, now());
      owned.set(request, { token, key });
      return;
    }
    if (row.fingerprint !== fingerprint) {
      throw new ApiError(422, 'This Idempotency-Key was already used for another order');
    }
    if (row.status === null) {
      throw new ApiError(409, 'This order is still being processed; ask again in a moment');
    }
    return reply
      .code(row.status)
      .header('content-type', 'application/json; charset=utf-8')
      .header('idempotent-replayed', 'true')
      .send(row.body);
  };

  const finish = async (request: FastifyRequest, reply: FastifyReply, payload: unknown) => {
    const mine = owned.get(request);
    if (!mine) return payload;
    owned.delete(request);
    if (NOT_KEPT.has(reply.statusCode) || typeof payload !== 'string') {
      drop.run(mine.token, mine.key);
    } else {
      keep.run(reply.statusCode, payload, mine.token, mine.key);
    }
    return payload;
  };

  return { begin, finish };
}
