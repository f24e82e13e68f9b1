// Size of the web export's script: every .js file, raw and gzip -9, and the sum (goal: 600 KB
// gzip or less); the files index.html loads at start (goal: 300 KB gzip or less), and what those
// are made of, by package and app folder, from their source maps.
// Files other than those are fetched when the app first asks for them.
//   node bench/bundle.mjs [--modules 30]
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { moduleBreakdown } from './_modules.mjs';
import { webExport } from './_web.mjs';

const at = process.argv.indexOf('--modules');
const MODULES = at > 0 ? Number(process.argv[at + 1]) : 30;

function jsFiles(dir) {
  return readdirSync(dir, { recursive: true })
    .map(String)
    .filter((f) => f.endsWith('.js') && statSync(path.join(dir, f)).isFile())
    .sort();
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`.padStart(10);
const web = webExport();
try {
  const rows = jsFiles(web.dir).map((f) => {
    const body = readFileSync(path.join(web.dir, f));
    return { file: f, raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
  });
  console.log(`${'file'.padEnd(70)}${'raw'.padStart(10)}${'gzip -9'.padStart(10)}`);
  for (const r of rows) console.log(`${r.file.padEnd(70)}${kb(r.raw)}${kb(r.gzip)}`);
  const sum = (k) => rows.reduce((s, r) => s + r[k], 0);
  console.log(
    `${`all ${rows.length} files`.padEnd(70)}${kb(sum('raw'))}${kb(sum('gzip'))}   (goal <= 600 KB gzip)`,
  );
  // What the page itself loads: the script tags of index.html.
  const html = readFileSync(path.join(web.dir, 'index.html'), 'utf8');
  const tagged = new Set([...html.matchAll(/<script[^>]*src="\/?([^"]+)"/g)].map((m) => m[1]));
  const start = rows.filter((r) => tagged.has(r.file));
  console.log(
    `${`loaded at start (${start.length} files of index.html)`.padEnd(70)}` +
      `${kb(start.reduce((s, r) => s + r.raw, 0))}${kb(start.reduce((s, r) => s + r.gzip, 0))}` +
      '   (goal <= 300 KB gzip)',
  );
  for (const r of start) {
    const file = path.join(web.dir, r.file);
    if (!existsSync(`${file}.map`)) continue;
    const groups = moduleBreakdown(file);
    console.log(`\n${r.file}: its ${MODULES} largest parts (each compressed alone)`);
    for (const g of groups.slice(0, MODULES))
      console.log(`  ${g.group.padEnd(68)}${kb(g.raw)}${kb(g.gzip)}`);
    const rest = groups.slice(MODULES);
    if (rest.length)
      console.log(
        `  ${`${rest.length} more`.padEnd(68)}${kb(rest.reduce((s, g) => s + g.raw, 0))}` +
          `${kb(rest.reduce((s, g) => s + g.gzip, 0))}`,
      );
    const mapped = groups.reduce((s, g) => s + g.raw, 0);
    console.log(`  ${'not in the map (module wrappers, runtime)'.padEnd(68)}${kb(r.raw - mapped)}`);
  }
} finally {
  web.done();
}
