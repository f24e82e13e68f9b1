import fs from 'node:fs';
import path from 'node:path';
import Database from 'better-sqlite3';
import { isSeeded, resetDatabase, type SeedOptions } from '../seed/seed.ts';

/** Opens (creating when needed) the database, seeding it on first use or when asked to. */
export function openDatabase(
  file: string,
  options: SeedOptions & { reset: boolean },
): Database.Database {
  if (file !== ':memory:') fs.mkdirSync(path.dirname(file), { recursive: true });
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  if (options.reset || !isSeeded(db)) resetDatabase(db, options);
  return db;
}
