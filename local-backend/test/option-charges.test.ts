/**
 * The stand-in prices options as the app's mods sheet does. For every mod group of the seed, at
 * its business's store type, the lists of options the app can end with are found by playing every
 * tap through the app's own option rules (loaded from ../src) until nothing new comes; each of
 * them is accepted, and every other list of those options (any order, repeats, each option at its
 * own or its group's price) is refused.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Database } from 'better-sqlite3';
import { openDatabase } from '../src/db/open.ts';
import { checkLines } from '../src/orders/lines.ts';
import type { OrderLine } from '../src/orders/payload.ts';

const appModule = (path: string) => import(new URL(`../../src/${path}`, import.meta.url).href);

interface Option {
  _id: string;
  name: string;
  price: string;
}
interface Group {
  _id: string;
  name: string;
  price: string;
  length?: number;
  extras: Option[];
}
interface Case {
  group: Group;
  store: { merchant_id: string; store_name: string; store_type: string };
  item: { item_id: string; name: string; price: number | string | null };
}

let db: Database;
let rules: any;
let cases: Case[];
before(async () => {
  rules = await appModule('rules/optionRules.ts');
  db = openDatabase(':memory:', { bigItems: 40, bigCategoryItems: 25, reset: false });
  const groups = db
    .prepare('SELECT id, merchant_id, name, price, free_allowance FROM mods ORDER BY id')
    .all() as {
    id: string;
    merchant_id: string;
    name: string;
    price: string;
    free_allowance: number | null;
  }[];
  cases = groups.map((g) => ({
    group: {
      _id: g.id,
      name: g.name,
      price: g.price,
      ...(g.free_allowance === null ? {} : { length: g.free_allowance }),
      extras: db
        .prepare(
          'SELECT id AS _id, name, price FROM mod_options WHERE mod_id = ? ORDER BY position',
        )
        .all(g.id) as Option[],
    },
    store: db
      .prepare('SELECT merchant_id, store_name, store_type FROM stores WHERE merchant_id = ?')
      .get(g.merchant_id) as Case['store'],
    item: db
      .prepare(
        `SELECT i.item_id, i.name, i.price FROM items i JOIN category_mods cm ON cm.category_id = i.category_id
         WHERE cm.mod_id = ? AND i.status = 1 ORDER BY i.position LIMIT 1`,
      )
      .get(g.id) as Case['item'],
  }));
});
after(() => db.close());

/** A group's chosen options in short: "id@price …", in the order chosen. */
const keyOf = (options: readonly Option[]) => options.map((o) => `${o._id}@${o.price}`).join(' ');

/** Every list of options the app can leave chosen in the group, tapping with every answer. */
function reachable({ group, store }: Case): Set<string> {
  const chosenIn = (state: any[]) => state.find((e) => e._id === group._id)?.extras ?? [];
  const seen = new Set(['']);
  const queue: any[][] = [[]];
  while (queue.length) {
    const state = queue.shift()!;
    for (const option of group.extras) {
      const tap = rules.applyOptionTap({
        currentModscat: [group],
        selected_extras: state,
        option: { ...option, mod_category_id: group._id },
        storeType: store.store_type,
      });
      // "No" to a price alert leaves the state as it was; "Yes" merges the proposal.
      const next = tap.selected_extras ?? rules.mergeRedoData(state, tap.redoData);
      const key = keyOf(chosenIn(next));
      if (!seen.has(key)) {
        seen.add(key);
        queue.push(next);
      }
    }
  }
  return seen;
}

const cents = (price: unknown) => Math.round((Number(price) || 0) * 100);

/** Every sequence of the group's options up to its size, repeats allowed, each at either price. */
function candidates({ group }: Case): Option[][] {
  const priced = group.extras.flatMap((o) =>
    cents(o.price) === cents(group.price) ? [o] : [o, { ...o, price: group.price }],
  );
  const all: Option[][] = [[]];
  let level: Option[][] = [[]];
  for (let size = 1; size <= group.extras.length; size++) {
    level = level.flatMap((list) => priced.map((o) => [...list, o]));
    all.push(...level);
  }
  return all;
}

function accepted({ group, store, item }: Case, options: Option[]): boolean {
  const total = cents(item.price) + options.reduce((sum, o) => sum + cents(o.price), 0);
  const line = {
    item_id: item.item_id,
    name: item.name,
    price: (total / 100).toFixed(2),
    notes: [],
    no_data: '',
    quantity: 1,
    sub_item: [],
    extra_items: options.map((o) => ({
      price: o.price,
      mods_id: group._id,
      no: false,
      id: o._id,
      name: o.name,
      included: 'No',
      extra: true,
      quantity: 1,
    })),
    extra_data: '',
  } as unknown as OrderLine;
  try {
    checkLines(db, store, [line]);
    return true;
  } catch {
    return false;
  }
}

test('every mod group of the seed: accepted exactly when the app can build it', () => {
  const kinds = new Set<string>();
  for (const c of cases) {
    const app = reachable(c);
    const wrong: string[] = [];
    let checked = 0;
    for (const options of candidates(c)) {
      const key = keyOf(options);
      checked++;
      if (accepted(c, options) !== app.has(key)) {
        wrong.push(`${app.has(key) ? 'refused' : 'accepted'}: ${key}`);
      }
    }
    assert.deepEqual(wrong.slice(0, 8), [], `${c.group.name} at ${c.store.store_name}`);
    assert.ok(checked > app.size);
    kinds.add(`${c.store.store_type} ${c.group.length ?? 'none'}`);
  }
  // Groups without an allowance, with 0, 1 and 2, and one of a Retail store.
  assert.deepEqual([...kinds].sort(), [
    'Restaurant 0',
    'Restaurant 1',
    'Restaurant 2',
    'Restaurant none',
    'Retail 1',
  ]);
});
