// `npm start`: installs what is missing, builds the web app and serves it with the stand-in backend
// on one origin (http://127.0.0.1:8787 unless PORT says otherwise). `npm start -- --dev` runs the
// Expo dev server (http://localhost:8081) beside the backend instead, for live reloading.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const dev = process.argv.includes('--dev');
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
if (!dev) {
  // The local build asks the stand-in that serves it for the caller's address, so deferred links
  // recorded on this machine are found; --clear because Metro's cache ignores changed settings.
  step('build the web app', 'npx', ['expo', 'export', '--platform', 'web', '--clear'], {
    env: { EXPO_PUBLIC_IP_ECHO_URL: '/ip', ...process.env, CI: '1' },
  });
}

const children = [];
const start = (cmd, args, { cwd, env = {} } = {}) => {
  const child = spawn(cmd, args, { stdio: 'inherit', cwd, env: { ...process.env, ...env } });
  children.push(child);
  child.on('exit', (code) => {
    children.forEach((c) => c !== child && c.kill());
    process.exit(code ?? 0);
  });
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => children.forEach((c) => c.kill(signal)));
}

const port = process.env.PORT || '8787';
start('npm', ['start'], {
  cwd: 'local-backend',
  env: { PORT: port, WEB_DIR: dev ? '' : '../dist' },
});
if (dev) start('npx', ['expo', 'start', '--web']);
console.log(dev ? '\nApp: http://localhost:8081' : `\nApp and backend: http://127.0.0.1:${port}`);
