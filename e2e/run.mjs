// Browser journeys: builds the web export, serves it with a fresh stand-in backend, runs every
// e2e/*.test.mjs one file at a time against it, and stops the backend however the run ends.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

import { exportWeb } from '../scripts/export-web.mjs';

import { DIST, ROOT, startBackend } from './harness.mjs';

const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(1)}s`;

spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'build-info.mjs')], { stdio: 'inherit' });
// "/ip" makes the build ask the echo of whatever backend serves it; --clear because Metro's
// cache does not notice a changed EXPO_PUBLIC_ setting.
try {
  await exportWeb({
    outDir: DIST,
    clear: true,
    quiet: true,
    env: { CI: '1', EXPO_PUBLIC_IP_ECHO_URL: '/ip' },
  });
} catch (e) {
  console.error(e instanceof Error ? e.message : e);
  process.exit(1);
}
console.log(`web export built (${elapsed()})`);

const backend = await startBackend({ webDir: DIST });
console.log(`backend at ${backend.url} (${elapsed()})`);

let tests;
const stop = async (code) => {
  tests?.kill('SIGTERM');
  await backend.stop();
  process.exit(code);
};
for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => void stop(130));

try {
  const files = readdirSync(path.join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.test.mjs'))
    // E2E_ONLY=faults,catalog runs only the files whose names hold one of the words.
    .filter(
      (f) => !process.env.E2E_ONLY || process.env.E2E_ONLY.split(',').some((w) => f.includes(w)),
    )
    .sort()
    .map((f) => path.join('e2e', f));
  tests = spawn(process.execPath, ['--test', '--test-concurrency=1', ...files], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, BASE_URL: backend.url },
  });
  const code = await new Promise((resolve) => tests.once('exit', (c) => resolve(c ?? 1)));
  console.log(`journeys ${code === 0 ? 'passed' : 'failed'} (${elapsed()})`);
  await stop(code);
} catch (e) {
  console.error(e);
  await stop(1);
}
