/**
 * What the stand-in does with the file it is given: stored orders are never dropped unless a
 * reset is asked for. An older layout is brought up to date; a file it cannot use, or a damaged
 * one, is refused with a message about the file, and the process (run here as a child, on copies
 * of one file with orders in it) ends before it listens.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import {
  copyFileSync,
  mkdtempSync,
  openSync,
  readFileSync,
  rmSync,
  statSync,
  writeSync,
  closeSync,
} from 'node:fs';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { DatabaseFileError, openDatabase } from '../src/db/open.ts';
import { buildServer } from '../src/server.ts';
import { call, CREATE_ORDER, CROISSANT, orderPayload, STORES } from './helpers.ts';

const SEED = { bigItems: 10, bigCategoryItems: 5 };
const ORDERS = 5;
const MAIN = path.join(import.meta.dirname, '..', 'src', 'main.ts');

let dir: string;
let original: string;
let copies = 0;
before(async () => {
  dir = mkdtempSync(path.join(tmpdir(), 'database-file-'));
  original = path.join(dir, 'original.sqlite');
  const server = await buildServer({ dbFile: original, ...SEED, logger: false });
  for (let i = 0; i < ORDERS; i++) {
    const placed = await call(server, {
      method: 'POST',
      url: CREATE_ORDER,
      payload: orderPayload(STORES.aurora, [CROISSANT], { payLater: true }),
      token: STORES.aurora.token,
    });
    assert.equal(placed.status, 200);
  }
  await server.close();
});
after(() => rmSync(dir, { recursive: true, force: true }));

/** A copy of the file with five orders, changed by `change` through its own connection. */
function copyWith(change?: (db: Database.Database) => void): string {
  const file = path.join(dir, `copy-${++copies}.sqlite`);
  copyFileSync(original, file);
  if (change) {
    const db = new Database(file);
    change(db);
    db.close();
  }
  return file;
}

function ordersIn(file: string): number {
  const db = new Database(file, { readonly: true });
  const n = db.prepare('SELECT count(*) FROM orders').pluck().get() as number;
  db.close();
  return n;
}

/** Opens the file as the stand-in does, catching what it says on stderr. */
function open(file: string): { error?: Error; said: string } {
  const said: string[] = [];
  const write = console.error;
  console.error = (...args: unknown[]) => said.push(args.join(' '));
  try {
    openDatabase(file, { ...SEED, reset: false }).close();
    return { said: said.join('\n') };
  } catch (error) {
    return { error: error as Error, said: said.join('\n') };
  } finally {
    console.error = write;
  }
}

describe('a file of another layout', () => {
  const kept = [
    {
      name: 'an older layout (before the idempotency table)',
      change: (db: Database.Database) => {
        db.exec(
          "DROP TABLE idempotent_answers; UPDATE meta SET value = '1' WHERE key = 'schema_version'",
        );
        db.exec('DROP TABLE catalog_changes');
      },
      said: /layout 1 brought to layout \d+ \(tables added: idempotent_answers, catalog_changes\); its orders and data are kept/,
    },
    {
      name: 'its layout rows gone',
      change: (db: Database.Database) => db.exec('DELETE FROM meta'),
      said: /no layout version brought to layout \d+; its orders and data are kept/,
    },
  ];
  for (const { name, change, said } of kept) {
    test(`${name}: brought up to date, its orders kept, and said so`, () => {
      const file = copyWith(change);
      const opened = open(file);
      assert.equal(opened.error, undefined);
      assert.ok(opened.said.startsWith(`${file}: `), opened.said);
      assert.match(opened.said, said);
      assert.equal(ordersIn(file), ORDERS);
      // Once up to date, nothing more is said.
      assert.equal(open(file).said, '');
    });
  }

  const refused = [
    {
      name: 'a newer layout',
      change: (db: Database.Database) =>
        db.exec("UPDATE meta SET value = '99' WHERE key = 'schema_version'"),
      message: /written by a newer stand-in \(layout 99/,
    },
    {
      name: 'a table with other columns',
      change: (db: Database.Database) => db.exec('ALTER TABLE orders ADD COLUMN note TEXT'),
      message: /its tables orders have other columns/,
    },
    {
      name: 'a database of something else',
      change: (db: Database.Database) => {
        db.pragma('foreign_keys = OFF');
        for (const t of db
          .prepare(
            "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
          )
          .pluck()
          .all())
          db.exec(`DROP TABLE "${t}"`);
        db.exec(
          'CREATE TABLE notes (id INTEGER PRIMARY KEY, body TEXT); INSERT INTO notes (body) VALUES (1)',
        );
      },
      message: /not a database of this stand-in/,
    },
  ];
  for (const { name, change, message } of refused) {
    test(`${name}: refused with what to do, and left as it was`, () => {
      const file = copyWith(change);
      const before = readFileSync(file);
      const { error } = open(file);
      assert.ok(error instanceof DatabaseFileError, String(error));
      assert.ok(error.message.startsWith(`${file}: `), error.message);
      assert.match(error.message, message);
      assert.match(error.message, /DB_FILE/);
      assert.match(error.message, /--reset/);
      assert.ok(readFileSync(file).equals(before), 'the file was changed');
    });
  }

  test('a reset asked for still writes the demo data anew', () => {
    const file = copyWith((db) =>
      db.exec("UPDATE meta SET value = '99' WHERE key = 'schema_version'"),
    );
    openDatabase(file, { ...SEED, reset: true }).close();
    assert.equal(ordersIn(file), 0);
    assert.equal(open(file).error, undefined);
  });
});

function freePort(): Promise<number> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = server.address() as net.AddressInfo;
      server.close(() => resolve(port));
    });
  });
}

/** Runs the stand-in on the file until it exits or answers; bounded by the test's timeout. */
async function run(
  file: string,
): Promise<{ code: number | null; stderr: string; answered: boolean }> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', MAIN], {
    env: {
      ...process.env,
      DB_FILE: file,
      PORT: String(port),
      LOG: '0',
      BIG_ITEMS: '10',
      BIG_CATEGORY_ITEMS: '5',
    },
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  let stderr = '';
  child.stderr.on('data', (chunk) => (stderr += chunk));
  const exited = new Promise<number | null>((resolve) => child.on('exit', resolve));
  let answered = false;
  for (let i = 0; i < 100 && child.exitCode === null; i++) {
    const res = await fetch(`http://127.0.0.1:${port}/ip`).catch(() => null);
    if (res) {
      answered = true;
      break;
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  if (child.exitCode === null) child.kill();
  return { code: await exited, stderr, answered };
}

/** Writes bytes over the file at the given offset. */
function scribble(file: string, at: number, length: number): void {
  const fd = openSync(file, 'r+');
  const junk = Buffer.alloc(length, 0);
  for (let i = 0; i < length; i++) junk[i] = (i * 197 + 89) & 255;
  writeSync(fd, junk, 0, length, at);
  closeSync(fd);
}

describe('a damaged file', { timeout: 60_000 }, () => {
  const PAGE = 4096;
  const cases: [string, (size: number) => number][] = [
    ['pages damaged at the end', (size) => size - 2 * PAGE],
    ['a page damaged in the middle', (size) => Math.floor(size / PAGE / 2) * PAGE],
    ['not a database at all', () => 0],
  ];
  for (const [name, at] of cases) {
    test(`${name}: the stand-in says so about the file and does not start`, async () => {
      const file = copyWith();
      scribble(file, at(statSync(file).size), 2 * PAGE);
      const { code, stderr, answered } = await run(file);
      assert.equal(answered, false);
      assert.equal(code, 1);
      assert.match(
        stderr,
        new RegExp(`^${file.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')} is damaged \\(`),
      );
      assert.match(stderr, /Move it aside/);
      assert.doesNotMatch(stderr, /Cannot listen/);
    });
  }

  test('an intact copy starts and keeps its orders', async () => {
    const file = copyWith();
    const { answered, stderr } = await run(file);
    assert.ok(answered, stderr);
    assert.equal(ordersIn(file), ORDERS);
  });
});
