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
import { answerOf, type OrderAnswer } from './answers.ts';
import { withoutCardFields, type OrderPayload } from './payload.ts';
import type { OrderRow } from './repository.ts';

/**
 * Idempotency-Key on create-order: the answer of an order made under a key (per store token) is
 * kept for a day and handed back, status and body, to every repeat of the same request, so a
 * client that lost an answer can ask again without a second order or charge. The answer is kept
 * in the transaction that stores the order, so a crash leaves both or neither. A refusal that
 * stored nothing is not kept: its repeat is looked at anew. A request without the header is
 * served as before.
 */
export const IDEMPOTENCY_HEADER = 'idempotency-key';
export const KEEP_MS = 24 * 60 * 60 * 1000;
/** Keys kept per store token (a public token: anyone may send under it); the oldest go first. */
export const KEYS_PER_TOKEN = 10_000;
/** Answers kept between two sweeps of the old and the surplus rows. */
const SWEEP_EVERY = 128;
const KEY_PATTERN = /^[\w.:-]{8,128}$/;

interface Row {
  fingerprint: string;
  status: number | null;
  body: string | null;
}

/**
 * What identifies "the same request". The card's number and code are left out: they are never
 * kept, not even hashed, and a repeat whose client no longer holds them still finds its answer.
 * It is the hash of the order as stored, so a stored order can be told from its key's row.
 */
export function fingerprintOf(payload: OrderPayload): string {
  return hashOf(JSON.stringify(withoutCardFields(payload)));
}

const hashOf = (text: string) => createHash('sha256').update(text).digest('hex');

interface Claim {
  token: string;
  key: string;
  fingerprint: string;
  /** When its request began. */
  since: number;
}

export interface IdempotencyOptions {
  now?: () => number;
  /** A request being answered longer than this is taken as lost: its key no longer waits for it. */
  staleMs?: number;
  keysPerToken?: number;
}

export interface IdempotencyStore {
  begin: preHandlerAsyncHookHandler;
  finish: onSendAsyncHookHandler<unknown>;
  /** Keeps the answer under the request's key; call it in the transaction that stores the order. */
  keep(request: FastifyRequest, answer: OrderAnswer): void;
}

/**
 * The key store. Made once at start, when it also settles the keys an earlier run left without
 * an answer: from the order they stored when there is one, else they are let go.
 */
export function idempotencyStore(
  db: Database,
  { now = Date.now, staleMs = 30_000, keysPerToken = KEYS_PER_TOKEN }: IdempotencyOptions = {},
): IdempotencyStore {
  // A file of an earlier build may lack them.
  db.exec(`
    CREATE INDEX IF NOT EXISTS idempotent_answers_by_age ON idempotent_answers(created_at);
    CREATE INDEX IF NOT EXISTS idempotent_answers_by_token ON idempotent_answers(store_token, created_at);
  `);
  const find = db.prepare(
    `SELECT fingerprint, status, body FROM idempotent_answers
     WHERE store_token = ? AND key = ? AND created_at >= ?`,
  );
  // Takes the place of a row past its day only.
  const insert = db.prepare(
    `INSERT INTO idempotent_answers (store_token, key, fingerprint, status, body, created_at)
     VALUES (@token, @key, @fingerprint, @status, @body, @at)
     ON CONFLICT (store_token, key) DO UPDATE SET fingerprint = excluded.fingerprint,
       status = excluded.status, body = excluded.body, created_at = excluded.created_at
     WHERE idempotent_answers.created_at < @cutoff`,
  );
  const forgetOld = db.prepare('DELETE FROM idempotent_answers WHERE created_at < ?');
  const trim = db.prepare(
    `DELETE FROM idempotent_answers WHERE store_token = ? AND created_at <
       (SELECT created_at FROM idempotent_answers WHERE store_token = ?
        ORDER BY created_at DESC LIMIT 1 OFFSET ?)`,
  );

  settleUnfinished(db, staleMs);
  forgetOld.run(now() - KEEP_MS);

  /** Keys whose first request is being answered in this process. */
  const inFlight = new Map<string, Claim>();
  const owned = new WeakMap<FastifyRequest, Claim>();
  const slot = (claim: Pick<Claim, 'token' | 'key'>) => `${claim.token}\n${claim.key}`;
  let keptSinceSweep = 0;

  const begin = async (request: FastifyRequest, reply: FastifyReply) => {
    const raw = request.headers[IDEMPOTENCY_HEADER];
    if (raw === undefined) return;
    const key = Array.isArray(raw) ? raw[0]! : raw;
    if (!KEY_PATTERN.test(key)) {
      throw new ApiError(400, 'Idempotency-Key must be 8 to 128 letters, digits or - _ . :');
    }
    const claim: Claim = {
      token: bearerToken(request) ?? '',
      key,
      fingerprint: fingerprintOf(request.body as OrderPayload),
      since: now(),
    };
    const row = find.get(claim.token, key, now() - KEEP_MS) as Row | undefined;
    if (row && row.fingerprint !== claim.fingerprint) {
      throw new ApiError(422, 'This Idempotency-Key was already used for another order');
    }
    if (row && row.status !== null) {
      return reply
        .code(row.status)
        .header('content-type', 'application/json; charset=utf-8')
        .header('idempotent-replayed', 'true')
        .send(row.body);
    }
    const running = inFlight.get(slot(claim));
    if (running && claim.since - running.since < staleMs) {
      throw new ApiError(409, 'This order is still being processed; ask again in a moment');
    }
    inFlight.set(slot(claim), claim);
    owned.set(request, claim);
  };

  const keep = (request: FastifyRequest, answer: OrderAnswer) => {
    const claim = owned.get(request);
    if (!claim) return;
    const at = now();
    const done = insert.run({
      token: claim.token,
      key: claim.key,
      fingerprint: claim.fingerprint,
      status: answer.status,
      body: JSON.stringify(answer.body),
      at,
      cutoff: at - KEEP_MS,
    });
    // Another run answered this key meanwhile: this one must store nothing.
    if (done.changes === 0) {
      throw new ApiError(409, 'This order is still being processed; ask again in a moment');
    }
    if (++keptSinceSweep >= Math.min(SWEEP_EVERY, keysPerToken)) {
      keptSinceSweep = 0;
      forgetOld.run(at - KEEP_MS);
      trim.run(claim.token, claim.token, keysPerToken - 1);
      // A request that never got to answer leaves no mark behind for good.
      for (const [name, other] of inFlight) {
        if (at - other.since >= staleMs) inFlight.delete(name);
      }
    }
  };

  const finish = async (request: FastifyRequest, _reply: FastifyReply, payload: unknown) => {
    const claim = owned.get(request);
    if (!claim) return payload;
    owned.delete(request);
    if (inFlight.get(slot(claim)) === claim) inFlight.delete(slot(claim));
    return payload;
  };

  return { begin, finish, keep };
}

/**
 * Keys left without an answer (by a run killed mid-answer, under an earlier build that kept a key
 * before its order): each gets the answer of the order it stored, found by its fingerprint among
 * the orders of its business made within `staleMs` of the key, or is let go when none was stored.
 */
function settleUnfinished(db: Database, staleMs: number): void {
  const unfinished = db
    .prepare(
      'SELECT store_token, key, fingerprint, created_at FROM idempotent_answers WHERE status IS NULL',
    )
    .all() as { store_token: string; key: string; fingerprint: string; created_at: number }[];
  if (unfinished.length === 0) return;
  const candidates = db.prepare(
    `SELECT o.* FROM orders o JOIN stores s ON s.merchant_id = o.merchant_id
     WHERE s.token = ? AND o.created_at >= ? AND o.created_at <= ? ORDER BY o.created_at`,
  );
  const keep = db.prepare(
    'UPDATE idempotent_answers SET status = ?, body = ? WHERE store_token = ? AND key = ?',
  );
  const drop = db.prepare('DELETE FROM idempotent_answers WHERE store_token = ? AND key = ?');
  const iso = (ms: number) => new Date(ms).toISOString();
  db.transaction(() => {
    for (const row of unfinished) {
      const orders = candidates.all(
        row.store_token,
        iso(row.created_at),
        iso(row.created_at + staleMs),
      ) as OrderRow[];
      const order = orders.find((o) => hashOf(o.payload) === row.fingerprint);
      const answer = order && answerOf(db, order);
      if (answer) keep.run(answer.status, JSON.stringify(answer.body), row.store_token, row.key);
      else drop.run(row.store_token, row.key);
    }
  })();
}
