import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { resetDatabase, type SeedOptions } from '../seed/seed.ts';
import { DatabaseFileError, prepareLayout } from './layout.ts';

export { DatabaseFileError } from './layout.ts';

/**
 * Opens (creating when needed) the database, seeding a new file or, when asked to, any file.
 * A damaged file, or one of a layout this stand-in cannot bring up to date, is refused with a
 * DatabaseFileError; stored orders are never dropped unless a reset is asked for.
 */
export function openDatabase(
  file: string,
  options: SeedOptions & { reset: boolean },
): Database.Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  try {
    checkIntact(db, file);
    // Looked at before the journal mode is set, so a refused file is left exactly as it was.
    const seed = options.reset || prepareLayout(db, file) === 'empty';
    db.pragma('journal_mode = WAL');
    db.pragma('foreign_keys = ON');
    if (seed) resetDatabase(db, options);
  } catch (error) {
    db.close();
    throw error;
  }
  return db;
}

/** Refuses a file whose pages SQLite finds damaged, before anything reads it. */
function checkIntact(db: Database.Database, file: string): void {
  let problems: string[];
  try {
    problems = (db.pragma('quick_check(5)') as { quick_check: string }[]).map(
      (row) => row.quick_check,
    );
  } catch (error) {
    problems = [(error as Error).message];
  }
  if (problems.length === 1 && problems[0] === 'ok') return;
  throw new DatabaseFileError(
    `${file} is damaged (${problems.join('; ')}). The stand-in leaves it as it is. Move it aside ` +
      '(or delete it) to start with new demo data, or set DB_FILE to another file; ' +
      '`sqlite3 <file> .recover` may save what it holds.',
  );
}
