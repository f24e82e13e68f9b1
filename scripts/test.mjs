// `npm test`: installs what is missing, then runs every check and test in turn; stops at the first failure.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

import { ensureChromium } from './browser.mjs';

const run = (title, cmd, args, opts = {}) => {
  console.log(`\n=== ${title}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  const secs = ((Date.now() - started) / 1000).toFixed(1);
  if (r.status !== 0) {
    console.error(`\n${title} failed (${secs}s)`);
    process.exit(r.status ?? 1);
  }
  console.log(`--- ${title}: ok (${secs}s)`);
};

// Reinstall when the lock file is newer than what node_modules was installed from.
const needsInstall = (dir) => {
  const lock = `${dir}/package-lock.json`;
  const marker = `${dir}/node_modules/.package-lock.json`;
  return (
    !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs)
  );
};

// The journeys come last: a missing browser is found out before minutes of other checks.
const journeys = existsSync('e2e/run.mjs');
if (journeys) process.env.CHROMIUM_PATH = ensureChromium();

if (needsInstall('.')) run('install app packages', 'npm', ['ci', '--no-audit', '--no-fund']);
if (existsSync('local-backend/package.json') && needsInstall('local-backend')) {
  run('install backend packages', 'npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: 'local-backend',
  });
}

run('type check', 'npx', ['tsc', '--noEmit']);
run('lint', 'npx', ['eslint', '.', '--max-warnings', '0']);
run('unit and screen tests', 'npx', ['jest', '--ci']);
if (existsSync('local-backend/package.json')) {
  const pkg = JSON.parse(readFileSync('local-backend/package.json', 'utf8'));
  if (pkg.scripts?.typecheck)
    run('backend type check', 'npm', ['run', 'typecheck'], { cwd: 'local-backend' });
  run('backend tests', 'npm', ['test'], { cwd: 'local-backend' });
}
run('phone build check', 'node', ['scripts/prebuild-check.mjs']);
if (journeys) run('browser journeys', 'node', ['e2e/run.mjs']);
console.log('\nall checks passed');
