import assert from 'node:assert/strict';
import { spawn, type ChildProcess } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, test } from 'node:test';
import Database from 'better-sqlite3';
import { PACKAGE_DIR } from '../src/config.ts';
import { CREATE_ORDER, CROISSANT, orderPayload, STORES } from './helpers.ts';

/**
 * kill -9 while create-orders are being answered: the stand-in runs as a child process on a
 * database file, is killed at random moments under load and started again on the same file.
 */

const KILLS = 20;
const CLIENTS = 8;
const STRIPE_KEY = 'pk_test_bakers_riverside';

let dir: string;
let dbFile: string;
let port: number;
before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'crash-test-'));
  dbFile = path.join(dir, 'backend.sqlite');
  port = await new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port: p } = server.address() as { port: number };
      server.close(() => resolve(p));
    });
  });
});
after(() => rmSync(dir, { recursive: true, force: true }));

const base = () => `http://127.0.0.1:${port}`;

async function start(reset: boolean): Promise<ChildProcess> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: PACKAGE_DIR,
    env: {
      ...process.env,
      PORT: String(port),
      DB_FILE: dbFile,
      RESET: reset ? '1' : '',
      LOG: '0',
      BIG_ITEMS: '10',
      BIG_CATEGORY_ITEMS: '5',
    },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  for (let i = 0; i < 300; i++) {
    if (child.exitCode !== null) throw new Error(`the stand-in exited with ${child.exitCode}`);
    try {
      if ((await fetch(`${base()}/ip`)).ok) return child;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error('the stand-in did not start');
}

async function kill(child: ChildProcess): Promise<void> {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  child.kill('SIGKILL');
  await exited;
}

type Kind = 'aurora' | 'payLater' | 'stripe';
interface Sent {
  key: string;
  kind: Kind;
  email: string;
  payload: Record<string, unknown>;
}

function order(n: number): Sent {
  const kind = (['aurora', 'payLater', 'stripe'] as const)[n % 3]!;
  const email = `c${n}-${randomUUID().slice(0, 8)}@example.test`;
  const payload =
    kind === 'stripe'
      ? orderPayload(STORES.stripe, [CROISSANT])
      : orderPayload(STORES.aurora, [CROISSANT], { payLater: kind === 'payLater' });
  return { key: randomUUID(), kind, email, payload: { ...payload, customer_email: email } };
}

async function post(url: string, body: unknown, token: string, key?: string) {
  const res = await fetch(`${base()}${url}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${token}`,
      ...(key ? { 'idempotency-key': key } : {}),
    },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, any> };
}

const tokenOf = (sent: Sent) =>
  sent.kind === 'stripe' ? STORES.stripe.token : STORES.aurora.token;

/** Sends one order; a Stripe one is then paid through the provider, as the payment sheet does. */
async function place(sent: Sent): Promise<{ status: number; body: Record<string, any> }> {
  const answer = await post(CREATE_ORDER, sent.payload, tokenOf(sent), sent.key);
  if (sent.kind === 'stripe' && answer.status === 200) {
    await post(
      '/sim-provider/v1/payment_intents/confirm',
      { client_secret: answer.body.data.paymentIntent, card_number: '4242424242424242' },
      STRIPE_KEY,
    );
  }
  return answer;
}

test(
  `${KILLS} kills under load leave no stuck key, no second order, no pending order`,
  { timeout: 240_000 },
  async () => {
    const sent: Sent[] = [];
    let child = await start(true);
    for (let round = 0; round < KILLS; round++) {
      if (round > 0) child = await start(false);
      let running = true;
      const clients = Array.from({ length: CLIENTS }, async () => {
        while (running) {
          const next = order(sent.length);
          sent.push(next);
          await place(next).catch(() => undefined);
        }
      });
      await new Promise((r) => setTimeout(r, 30 + Math.random() * 300));
      await kill(child);
      running = false;
      await Promise.all(clients);
    }

    child = await start(false);
    try {
      // Each order is sent again with its key, as the app does when an answer was lost.
      const again = [];
      for (const s of sent) again.push({ s, answer: await place(s) });
      const stuck = again.filter(({ answer }) => answer.status !== 200);
      assert.deepEqual(
        stuck.map(({ s, answer }) => [s.kind, answer.status, answer.body.message]),
        [],
        'every key answers its order',
      );

      // Payments made since the last start are settled by the next one.
      await kill(child);
      child = await start(false);
      const db = new Database(dbFile, { readonly: true });
      const stored = db
        .prepare(
          `SELECT o.order_id, o.state, o.payload, i.status AS intent FROM orders o
           LEFT JOIN payment_intents i ON i.order_id = o.order_id`,
        )
        .all() as { order_id: string; state: string; payload: string; intent: string | null }[];
      db.close();
      const byEmail = new Map<string, string[]>();
      for (const o of stored) {
        const email = (JSON.parse(o.payload) as { customer_email: string }).customer_email;
        byEmail.set(email, [...(byEmail.get(email) ?? []), o.order_id]);
      }
      for (const { s, answer } of again) {
        assert.deepEqual(
          byEmail.get(s.email),
          [answer.body.data.order_id],
          `one order for ${s.key}`,
        );
      }
      assert.equal(stored.length, sent.length, 'no order without its key');
      assert.deepEqual(
        stored.filter(
          (o) => o.state === 'pending' || (o.intent === 'succeeded' && o.state !== 'paid'),
        ),
        [],
        'no order left pending, none unpaid whose payment succeeded',
      );
    } finally {
      await kill(child);
    }
  },
);
