// Size of the web export's script: every .js file, raw and gzip -9, and the sum (goal: 600 KB
// gzip or less). Files other than the entry are fetched only when a screen first needs them.
//   node bench/bundle.mjs
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { webExport } from './_web.mjs';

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
      `${kb(start.reduce((s, r) => s + r.raw, 0))}${kb(start.reduce((s, r) => s + r.gzip, 0))}`,
  );
} finally {
  web.done();
}
