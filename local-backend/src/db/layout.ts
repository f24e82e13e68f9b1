import Database from 'better-sqlite3';
import { CATALOG_CHANGES_SQL, SCHEMA_SQL, SCHEMA_VERSION } from './schema.ts';

/** A database file the stand-in will not use as it is; the message says which and what to do. */
export class DatabaseFileError extends Error {}

const AS_NEW =
  'start with --reset (or RESET=1) to write the demo data anew, dropping what it holds';

/** Columns of each table of the current layout, in order. */
let expected: Map<string, string[]> | undefined;
function currentLayout(): Map<string, string[]> {
  if (!expected) {
    const scratch = new Database(':memory:');
    scratch.exec(SCHEMA_SQL);
    scratch.exec(CATALOG_CHANGES_SQL);
    expected = columnsOf(scratch);
    scratch.close();
  }
  return expected;
}

function columnsOf(db: Database.Database): Map<string, string[]> {
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'")
    .pluck()
    .all() as string[];
  return new Map(
    tables.map((t) => [
      t,
      (db.prepare(`PRAGMA table_info("${t}")`).all() as { name: string }[]).map((c) => c.name),
    ]),
  );
}

/** The layout version a file says it has; undefined when it says none. */
function versionOf(db: Database.Database, tables: Map<string, string[]>): number | undefined {
  if (!tables.has('meta')) return undefined;
  const value = db.prepare("SELECT value FROM meta WHERE key = 'schema_version'").pluck().get();
  return value === undefined ? undefined : Number(value);
}

/** SCHEMA_SQL's statements, each made to leave what exists alone. */
const additive = () =>
  SCHEMA_SQL.replace(
    /CREATE (TABLE|INDEX|UNIQUE INDEX|TRIGGER|VIEW) (?!IF NOT EXISTS)/g,
    'CREATE $1 IF NOT EXISTS ',
  );

/**
 * Steps from one layout to the next that adding what is missing does not cover (a column added
 * to a table, say), by the layout they start from. So far every change only added tables.
 */
const STEPS: Record<number, string> = {};

export type Readiness = 'empty' | 'ready';

/**
 * Makes a file's database fit this stand-in without losing what it holds: a file of an older
 * layout gets its steps and the tables and indexes added since, and a file whose layout rows are
 * gone but whose tables are the current ones gets them back, each said on stderr. Anything else
 * (a newer layout, tables with other columns, a database that is not the stand-in's) is refused
 * with a message naming the file, which is left as it was. 'empty' means there is nothing in
 * the file yet: seed it.
 */
export function prepareLayout(db: Database.Database, file: string): Readiness {
  const found = columnsOf(db);
  if (found.size === 0) return 'empty';
  const version = versionOf(db, found);
  const refuse = (why: string) =>
    new DatabaseFileError(
      `${file}: ${why}. The stand-in leaves it as it is. Set DB_FILE to another file to start ` +
        `with new demo data beside it, or ${AS_NEW}.`,
    );
  if (version !== undefined && !(Number.isInteger(version) && version >= 1)) {
    throw refuse(`its layout version "${version}" is not one this stand-in knows`);
  }
  if (version !== undefined && version > SCHEMA_VERSION) {
    throw refuse(
      `it was written by a newer stand-in (layout ${version}; this one knows up to ${SCHEMA_VERSION})`,
    );
  }
  if (!found.has('merchants') || !found.has('orders')) {
    throw refuse('it is not a database of this stand-in (it has no merchants or orders table)');
  }
  const wanted = currentLayout();
  const missing = [...wanted.keys()].filter((table) => !found.has(table));
  const current = version === SCHEMA_VERSION && missing.length === 0;
  // One transaction: a refusal found on the way leaves the file as it was.
  db.transaction(() => {
    for (let from = version ?? SCHEMA_VERSION; from < SCHEMA_VERSION; from++) {
      const step = STEPS[from];
      if (step) db.exec(step);
    }
    // Indexes and triggers are made again where they are missing, whatever the version says.
    db.exec(additive());
    db.exec(CATALOG_CHANGES_SQL);
    const now = columnsOf(db);
    const differing = [...wanted]
      .filter(([table, columns]) => now.get(table)?.join() !== columns.join())
      .map(([table]) => table);
    if (differing.length) {
      throw refuse(`its tables ${differing.join(', ')} have other columns than this stand-in's`);
    }
    if (!current) {
      db.prepare("INSERT OR REPLACE INTO meta (key, value) VALUES ('schema_version', ?)").run(
        String(SCHEMA_VERSION),
      );
    }
  })();
  if (!current) {
    const what = version === undefined ? 'no layout version' : `layout ${version}`;
    const added = missing.length ? ` (tables added: ${missing.join(', ')})` : '';
    console.error(
      `${file}: ${what} brought to layout ${SCHEMA_VERSION}${added}; its orders and data are kept`,
    );
  }
  return 'ready';
}
