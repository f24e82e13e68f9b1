import { readSettings } from './config.ts';
import { openDatabase } from './db/open.ts';

// `npm run seed` seeds a missing or outdated database; `npm run seed -- --reset` always writes it anew.
const settings = readSettings(process.env, process.argv.slice(2));
const started = Date.now();
const db = openDatabase(settings.dbFile, settings);
const items = db.prepare('SELECT COUNT(*) AS n FROM items').get() as { n: number };
db.close();
console.log(`${settings.dbFile}: ready with ${items.n} items (${Date.now() - started} ms)`);
