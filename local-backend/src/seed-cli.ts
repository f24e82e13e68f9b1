import { readSettings } from './config.ts';
import { DatabaseFileError, openDatabase } from './db/open.ts';

// `npm run seed` seeds a new database and brings an older one up to date, keeping its orders;
// `npm run seed -- --reset` always writes it anew.
const settings = readSettings(process.env, process.argv.slice(2));
const started = Date.now();
let db;
try {
  db = openDatabase(settings.dbFile, settings);
} catch (error) {
  if (!(error instanceof DatabaseFileError)) throw error;
  console.error(error.message);
  process.exit(1);
}
const items = db.prepare('SELECT COUNT(*) AS n FROM items').get() as { n: number };
db.close();
console.log(`${settings.dbFile}: ready with ${items.n} items (${Date.now() - started} ms)`);
