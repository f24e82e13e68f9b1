// The stand-in backend the journeys run against, and calls to it: no browser, no test runner,
// so that e2e/run.mjs can start one per group without loading either.
import { spawn } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const DIST = path.join(ROOT, 'dist');

/** Address of the backend serving the app, as run.mjs hands it over. */
export const BASE_URL = (process.env.BASE_URL || 'http://127.0.0.1:8787').replace(/\/+$/, '');

/** A port nothing listens on right now. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

async function waitForBackend(url, child, timeoutMs = 60_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode != null) throw new Error(`backend exited with ${child.exitCode}`);
    try {
      const res = await fetch(`${url}/ip?format=json`);
      if (res.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`backend did not answer at ${url} within ${timeoutMs} ms`);
}

/**
 * Starts a stand-in backend with the test routes, a fresh throwaway database and the web export.
 * Resolves once it answers; `stop()` ends it and removes its database, `kill()` ends it at once
 * (SIGKILL). With `keepLog` its request log is on and kept in `log` (an array of output chunks)
 * instead of being printed; with `logFile` its request log is on and written to that file. Given a
 * `dbFile`, it runs on that file as it stands (seeded when new) and leaves it in place, so that a
 * later start can go on from it.
 */
export async function startBackend(options = {}) {
  // Between freePort() and the backend's listen, another process on the machine may take the
  // port (journeys run side by side): a port picked here is then picked again.
  for (let attempt = 1; ; attempt++) {
    try {
      return await startBackendOnce(options);
    } catch (e) {
      if (options.port != null || attempt === 3 || !e.portTaken) throw e;
    }
  }
}

async function startBackendOnce({
  port,
  webDir = DIST,
  env = {},
  keepLog = false,
  logFile,
  dbFile,
} = {}) {
  const listenPort = port ?? (await freePort());
  const dataDir = dbFile ? null : mkdtempSync(path.join(tmpdir(), 'e2e-backend-'));
  const logFd = logFile ? openSync(logFile, 'a') : null;
  const child = spawn('npm', ['--prefix', path.join(ROOT, 'local-backend'), 'start'], {
    env: {
      ...process.env,
      PORT: String(listenPort),
      HOST: '127.0.0.1',
      DB_FILE: dbFile ?? path.join(dataDir, 'backend.sqlite'),
      WEB_DIR: webDir,
      RESET: dbFile ? '' : '1',
      TEST_ROUTES: '1',
      LOG: keepLog || logFile ? '1' : '0',
      ...env,
    },
    // Its own process group, so that stopping it also ends npm's children.
    detached: true,
    // stderr is read to tell a taken port from other failures to start.
    stdio: ['ignore', logFd ?? (keepLog ? 'pipe' : 'inherit'), logFd ?? 'pipe'],
  });
  if (logFd != null) closeSync(logFd);
  if (!keepLog) child.stderr?.pipe(process.stderr);
  const log = [];
  for (const out of [child.stdout, child.stderr]) out?.on('data', (d) => log.push(String(d)));
  const url = `http://127.0.0.1:${listenPort}`;
  const exited = new Promise((resolve) => child.once('exit', resolve));
  let stopped = false;
  const stop = async () => {
    if (stopped) return;
    stopped = true;
    if (child.exitCode == null) {
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      const killer = setTimeout(() => {
        try {
          process.kill(-child.pid, 'SIGKILL');
        } catch {
          // already gone
        }
      }, 5000);
      await exited;
      clearTimeout(killer);
    }
    if (dataDir) rmSync(dataDir, { recursive: true, force: true });
  };
  const kill = async () => {
    if (child.exitCode == null) {
      process.kill(-child.pid, 'SIGKILL');
      await exited;
    }
    await stop();
  };
  let said = '';
  child.stderr?.on('data', (d) => (said += d));
  try {
    await waitForBackend(url, child);
  } catch (e) {
    await stop();
    const text = logFile ? readFileSync(logFile, 'utf8') : said;
    if (/EADDRINUSE|address already in use/i.test(text)) e.portTaken = true;
    throw e;
  }
  return { url, port: listenPort, stop, kill, log };
}

/** Calls the backend directly (`token`: a bearer token); resolves to the decoded JSON answer. */
export async function api(pathname, { method = 'GET', body, base = BASE_URL, token } = {}) {
  const res = await fetch(`${base}${pathname}`, {
    method,
    headers: {
      ...(body === undefined ? {} : { 'content-type': 'application/json' }),
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  if (!res.ok) throw new Error(`${method} ${pathname}: ${res.status} ${text}`);
  return text ? JSON.parse(text) : undefined;
}

/** Puts the backend's data back to its seed (orders, links and splash switches included). */
export function reset(base = BASE_URL) {
  return api('/__test/reset', { method: 'POST', base });
}
