// `npm run bench`: runs every benchmark in bench/ in turn and prints its figures. The web export
// they measure is built once here and handed to each (BENCH_WEB_DIR).
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb } from '../bench/_web.mjs';

const files = readdirSync('bench')
  .filter((f) => /\.(ts|mjs)$/.test(f) && !f.startsWith('_'))
  .sort();
const webDir = mkdtempSync(path.join(tmpdir(), 'bench-web-'));
let failed = false;
try {
  process.stdout.write('building the web export... ');
  exportWeb(webDir);
  console.log('done');
  for (const f of files) {
    console.log(`\n=== bench/${f}`);
    const cmd = f.endsWith('.ts') ? ['npx', ['tsx', `bench/${f}`]] : ['node', [`bench/${f}`]];
    const r = spawnSync(cmd[0], cmd[1], {
      stdio: 'inherit',
      env: { ...process.env, BENCH_WEB_DIR: webDir },
    });
    if (r.status !== 0) failed = true;
  }
} finally {
  rmSync(webDir, { recursive: true, force: true });
}
process.exit(failed ? 1 : 0);
