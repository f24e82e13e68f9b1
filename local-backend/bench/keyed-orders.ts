// Volume of keyed create-orders: 50,000 requests, each with its own Idempotency-Key, against a
// stand-in on a temporary file database. Prints the key table's rows, the file's size, the
// server's RSS and the keyed create-order latency, before and after. Most requests are refused
// (a subtotal a cent off), one in ten is a pay-later order that is stored.
// Run: npx tsx bench/keyed-orders.ts (BENCH_REQUESTS to send another number).
import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import Database from 'better-sqlite3';
import { PACKAGE_DIR } from '../src/config.ts';
import { CREATE_ORDER, CROISSANT, orderPayload, STORES } from '../test/helpers.ts';

const TOTAL = Number(process.env.BENCH_REQUESTS ?? 50_000);
const CONCURRENCY = 20;
const SAMPLE = 300;

const freePort = () =>
  new Promise<number>((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });

const dir = mkdtempSync(path.join(tmpdir(), 'bench-keys-'));
const dbFile = path.join(dir, 'backend.sqlite');
const port = await freePort();
const base = `http://127.0.0.1:${port}`;
const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: PACKAGE_DIR,
  env: {
    ...process.env,
    PORT: String(port),
    DB_FILE: dbFile,
    RESET: '1',
    LOG: '0',
    // A small generated business, so that the file's size is the orders' and the keys'.
    BIG_ITEMS: '40',
    BIG_CATEGORY_ITEMS: '25',
  },
  stdio: ['ignore', 'inherit', 'inherit'],
});

async function waitUp(): Promise<void> {
  for (let i = 0; i < 300; i++) {
    try {
      if ((await fetch(`${base}/ip`)).ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('the stand-in did not start');
}

const placed = orderPayload(STORES.aurora, [CROISSANT], { payLater: true });
const refused = { ...placed, sub_total: '3.51' };

async function send(n: number, keyed = true): Promise<number> {
  const started = performance.now();
  const res = await fetch(`${base}${CREATE_ORDER}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${STORES.aurora.token}`,
      ...(keyed ? { 'idempotency-key': randomUUID() } : {}),
    },
    body: JSON.stringify(n % 10 === 0 ? placed : refused),
  });
  await res.arrayBuffer();
  return performance.now() - started;
}

async function run(count: number, concurrency: number, keyed = true): Promise<number[]> {
  const times: number[] = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < count) times.push(await send(next++, keyed));
    }),
  );
  return times;
}

const ms = (v: number) => `${v.toFixed(2)} ms`;
function summary(times: number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const mean = times.reduce((s, t) => s + t, 0) / times.length;
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return `mean ${ms(mean)}, p50 ${ms(at(0.5))}, p99 ${ms(at(0.99))}`;
}

function rssMb(): number {
  const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
  return Number(/VmRSS:\s+(\d+)/.exec(status)![1]) / 1024;
}

function fileMb(): number {
  const size = (f: string) => {
    try {
      return statSync(f).size;
    } catch {
      return 0;
    }
  };
  return (size(dbFile) + size(`${dbFile}-wal`)) / 1024 / 1024;
}

function rows(): { keys: number; orders: number } {
  const db = new Database(dbFile, { readonly: true });
  try {
    const count = (table: string) =>
      (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
    return { keys: count('idempotent_answers'), orders: count('orders') };
  } finally {
    db.close();
  }
}

async function figures(label: string): Promise<void> {
  const sequential = await run(SAMPLE, 1);
  const concurrent = await run(SAMPLE, CONCURRENCY);
  const unkeyed = await run(SAMPLE, 1, false);
  const { keys, orders } = rows();
  console.log(`${label}:`);
  console.log(
    `  key rows ${keys}, orders ${orders}, file ${fileMb().toFixed(1)} MB, RSS ${rssMb().toFixed(0)} MB`,
  );
  console.log(`  keyed create-order, one at a time: ${summary(sequential)}`);
  console.log(`  keyed create-order, ${CONCURRENCY} at a time: ${summary(concurrent)}`);
  console.log(`  without a key, one at a time:     ${summary(unkeyed)}`);
}

try {
  await waitUp();
  await figures('fresh');
  const started = performance.now();
  await run(TOTAL, CONCURRENCY);
  const seconds = (performance.now() - started) / 1000;
  console.log(`${TOTAL} keyed requests, ${CONCURRENCY} at a time: ${seconds.toFixed(1)} s`);
  await figures(`after ${TOTAL} keyed requests`);
} finally {
  child.kill('SIGKILL');
  rmSync(dir, { recursive: true, force: true });
}
