import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import type { Database } from 'better-sqlite3';

const SECRET_KEY = 'order_token_secret';

/** The key order tokens are signed with, made on first use and kept until the next reseed. */
function secretOf(db: Database): Buffer {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(SECRET_KEY) as
    { value: string } | undefined;
  if (row) return Buffer.from(row.value, 'hex');
  const secret = randomBytes(32);
  db.prepare('INSERT OR IGNORE INTO meta (key, value) VALUES (?, ?)').run(
    SECRET_KEY,
    secret.toString('hex'),
  );
  return secretOf(db);
}

const signature = (db: Database, nonce: string) =>
  createHmac('sha256', secretOf(db)).update(nonce).digest('base64url');

/** A new order token: signed, so that handing one out writes nothing. */
export function issueOrderToken(db: Database): string {
  const nonce = randomBytes(12).toString('hex');
  return `ot_${nonce}.${signature(db, nonce)}`;
}

/** Whether a token is one this stand-in signed. */
export function isOrderToken(db: Database, token: string): boolean {
  const match = /^ot_([0-9a-f]{24})\.([\w-]{43})$/.exec(token);
  if (!match) return false;
  const expected = Buffer.from(signature(db, match[1]!));
  const sent = Buffer.from(match[2]!);
  return sent.length === expected.length && timingSafeEqual(sent, expected);
}
