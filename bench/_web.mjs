// The web export the benches measure: the one `npm run bench` built for all of them
// (BENCH_WEB_DIR), else a fresh one in a temporary folder, removed by `done()`.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { ROOT } from '../e2e/harness.mjs';

/**
 * Builds the web export into `out`; "/ip" as the journeys' build does. Source maps are written
 * beside the files for the module breakdown (each file only gains a one-line reference).
 */
export function exportWeb(out) {
  const r = spawnSync(
    process.execPath,
    [
      path.join(ROOT, 'scripts', 'export-web.mjs'),
      ...['--output-dir', out, '--clear', '--quiet', '--source-maps'],
    ],
    {
      cwd: ROOT,
      env: { ...process.env, CI: '1', EXPO_PUBLIC_IP_ECHO_URL: '/ip' },
      stdio: ['ignore', 'ignore', 'inherit'],
    },
  );
  if (r.status !== 0) throw new Error('web export failed');
}

export function webExport() {
  if (process.env.BENCH_WEB_DIR) return { dir: process.env.BENCH_WEB_DIR, done() {} };
  const dir = mkdtempSync(path.join(tmpdir(), 'bench-web-'));
  process.stdout.write('building the web export... ');
  exportWeb(dir);
  console.log('done');
  return { dir, done: () => rmSync(dir, { recursive: true, force: true }) };
}
