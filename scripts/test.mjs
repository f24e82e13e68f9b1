// `npm test`: installs what is missing, then runs every check and test; stops at the first failure.
// The checks that do not depend on one another run side by side with the journeys' web export,
// each one's output printed whole when it ends; the browser journeys come last.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';

import { ensureChromium } from './browser.mjs';

const secondsSince = (started) => ((Date.now() - started) / 1000).toFixed(1);

const run = (title, cmd, args, opts = {}) => {
  console.log(`\n=== ${title}`);
  const started = Date.now();
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  if (r.status !== 0) {
    console.error(`\n${title} failed (${secondsSince(started)}s)`);
    process.exit(r.status ?? 1);
  }
  console.log(`--- ${title}: ok (${secondsSince(started)}s)`);
};

/** Stages running now, so that a failure or a signal ends them all. */
const running = new Set();
const endRunning = () => {
  for (const child of running) {
    try {
      // Each stage is a process group of its own: npx and its children end with it.
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  }
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    endRunning();
    process.exit(130);
  });
}

/**
 * Runs stages side by side; prints each one's output whole when it ends. At the first failure
 * the others are stopped and the run ends with that stage's code.
 */
async function runTogether(stages) {
  const started = Date.now();
  console.log(`\n=== side by side: ${stages.map((s) => s.title).join(', ')}`);
  await new Promise((resolve) => {
    let left = stages.length;
    for (const { title, cmd, args, opts = {} } of stages) {
      const begun = Date.now();
      const child = spawn(cmd, args, {
        ...opts,
        detached: true,
        stdio: ['ignore', 'pipe', 'pipe'],
      });
      running.add(child);
      let output = '';
      child.stdout.on('data', (d) => (output += d));
      child.stderr.on('data', (d) => (output += d));
      child.once('error', (e) => (output += `${e.message}\n`));
      child.once('close', (code) => {
        running.delete(child);
        const secs = secondsSince(begun);
        process.stdout.write(`\n=== ${title}\n${output}`);
        if (code !== 0) {
          endRunning();
          console.error(`\n${title} failed (${secs}s)`);
          process.exit(code ?? 1);
        }
        console.log(`--- ${title}: ok (${secs}s)`);
        if (--left === 0) resolve();
      });
    }
  });
  console.log(`--- side by side: ok (${secondsSince(started)}s)`);
}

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
const backend = existsSync('local-backend/package.json');
if (backend && needsInstall('local-backend')) {
  run('install backend packages', 'npm', ['ci', '--no-audit', '--no-fund'], {
    cwd: 'local-backend',
  });
}

// Written before the checks read it; the export then finds it unchanged and leaves it be.
run('build information', 'node', ['scripts/build-info.mjs']);

const stages = [
  { title: 'type check', cmd: 'npx', args: ['tsc', '--noEmit'] },
  {
    title: 'lint',
    cmd: 'npx',
    args: ['eslint', '.', '--max-warnings', '0', '--concurrency', 'auto'],
  },
  { title: 'unit and screen tests', cmd: 'npx', args: ['jest', '--ci'] },
];
if (backend) {
  const pkg = JSON.parse(readFileSync('local-backend/package.json', 'utf8'));
  if (pkg.scripts?.typecheck)
    stages.push({
      title: 'backend type check',
      cmd: 'npm',
      args: ['run', 'typecheck'],
      opts: { cwd: 'local-backend' },
    });
  stages.push({
    title: 'backend tests',
    cmd: 'npm',
    args: ['test'],
    opts: { cwd: 'local-backend' },
  });
}
stages.push({ title: 'phone build check', cmd: 'node', args: ['scripts/prebuild-check.mjs'] });
if (journeys)
  stages.push({ title: 'journeys web export', cmd: 'node', args: ['e2e/run.mjs', '--build-only'] });
await runTogether(stages);

if (journeys) run('browser journeys', 'node', ['e2e/run.mjs', '--no-build']);
console.log('\nall checks passed');
