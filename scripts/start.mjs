// `npm start`: installs what is missing, builds the web app and serves it with the stand-in backend
// on one origin (http://127.0.0.1:8787 unless PORT says otherwise). `npm start -- --dev` runs the
// Expo dev server (http://localhost:8081) beside the backend instead, for live reloading.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const dev = process.argv.includes('--dev');
// --no-build serves the web app exported last time.
const noBuild = process.argv.includes('--no-build');
const step = (title, cmd, args, opts = {}) => {
  console.log(`\n=== ${title}`);
  const r = spawnSync(cmd, args, { stdio: 'inherit', ...opts });
  if (r.status !== 0) process.exit(r.status ?? 1);
};

if (!existsSync('node_modules/.package-lock.json')) step('install app packages', 'npm', ['ci']);
if (!existsSync('local-backend/node_modules/.package-lock.json')) {
  step('install backend packages', 'npm', ['ci'], { cwd: 'local-backend' });
}
step('write the build information', process.execPath, ['scripts/build-info.mjs']);
if (!dev && !noBuild) {
  // The local build asks the stand-in that serves it for the caller's address, so deferred links
  // recorded on this machine are found; --clear because Metro's cache ignores changed settings.
  step('build the web app', process.execPath, ['scripts/export-web.mjs', '--clear'], {
    env: { EXPO_PUBLIC_IP_ECHO_URL: '/ip', ...process.env, CI: '1' },
  });
}

const port = process.env.PORT || '8787';
const children = [];
let stopping = false;

const signalAll = (signal) => {
  for (const child of children) {
    if (child.exitCode !== null || child.signalCode !== null) continue;
    try {
      // A child of its own process group gets the signal with everything it started.
      if (child.ownGroup) process.kill(-child.pid, signal);
      else child.kill(signal);
    } catch {
      // already gone
    }
  }
};
const exited = (child) =>
  child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', resolve));

/** Passes the stop on to every child, waits until all have ended, then exits. */
async function stop(signal, code) {
  if (stopping) return;
  stopping = true;
  signalAll(signal);
  const late = setTimeout(() => signalAll('SIGKILL'), 10_000);
  await Promise.all(children.map(exited));
  clearTimeout(late);
  process.exit(code);
}
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'])
  process.on(signal, () => void stop(signal, 0));

const start = (cmd, args, { cwd, env = {}, ownGroup = false } = {}) => {
  const child = spawn(cmd, args, {
    stdio: 'inherit',
    cwd,
    env: { ...process.env, ...env },
    detached: ownGroup,
  });
  child.ownGroup = ownGroup;
  children.push(child);
  // One part ending on its own ends the others.
  child.on('exit', (code) => void stop('SIGTERM', code ?? 1));
  return child;
};

const backend = start(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
  cwd: 'local-backend',
  // The stand-in's request log would bury the address: LOG=1 turns it on.
  env: { PORT: port, WEB_DIR: dev ? '' : '../dist', LOG: process.env.LOG ?? '0' },
  ownGroup: true,
});
// Expo reads keys from the terminal, so it stays in the terminal's process group.
if (dev) start('npx', ['expo', 'start', '--web']);

/** Resolves once the backend answers, or never when it ends first (stop() exits then). */
async function answering() {
  for (;;) {
    if (backend.exitCode !== null || stopping) return new Promise(() => {});
    try {
      const res = await fetch(`http://127.0.0.1:${port}/ip?format=json`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}
await answering();
const lines = dev
  ? [
      `Backend: http://127.0.0.1:${port}`,
      'App:     http://localhost:8081 (once Expo has bundled it)',
    ]
  : [
      `Open the app: http://127.0.0.1:${port}`,
      '(the app and its stand-in backend; Ctrl-C stops both)',
    ];
const rule = '='.repeat(Math.max(...lines.map((l) => l.length)) + 4);
console.log(['', rule, ...lines.map((l) => `  ${l}`), rule, ''].join('\n'));
