// Browser journeys: builds the web export once, then runs the e2e/*.test.mjs files in groups side
// by side, each group against a stand-in backend of its own (own port, database and test-route
// state), one file at a time within a group. Every file's output is printed whole when it ends.
//   E2E_GROUPS=n   number of groups (default: half the cores, at most 6; 1 runs them all in turn)
//   E2E_ONLY=a,b   only the files whose names hold one of the words
//   --build-only   only build the export (npm test builds it beside the other checks)
//   --no-build     use the export already in dist/
import { spawn, spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import path from 'node:path';

import { exportWeb } from '../scripts/export-web.mjs';

import { DIST, ROOT, reset, startBackend } from './standIn.mjs';
import { countResults, groupCount, spreadByDuration } from './groups.mjs';

const started = Date.now();
const elapsed = () => `${((Date.now() - started) / 1000).toFixed(1)}s`;

// Durations of the last run here (not committed), over the table committed from a measured run.
const DURATIONS_TABLE = path.join(ROOT, 'e2e', 'durations.json');
const DURATIONS_LAST = path.join(ROOT, 'node_modules', '.cache', 'e2e', 'durations.json');
const readJson = (file) => {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return {};
  }
};

/** Builds the export the journeys are served (also run on its own by npm test). */
async function buildJourneyExport() {
  spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'build-info.mjs')], { stdio: 'inherit' });
  // "/ip" makes the build ask the echo of whatever backend serves it; --clear because Metro's
  // cache does not notice a changed EXPO_PUBLIC_ setting.
  await exportWeb({
    outDir: DIST,
    clear: true,
    quiet: true,
    env: { CI: '1', EXPO_PUBLIC_IP_ECHO_URL: '/ip' },
  });
}

const children = new Set();
const backends = new Set();
let stopping = false;
async function stopAll(code) {
  stopping = true;
  for (const child of children) child.kill('SIGTERM');
  await Promise.all([...backends].map((b) => b.stop()));
  process.exit(code);
}

/** Runs one journey file; resolves to its output, counts and time. */
function runFile(file, baseUrl, runDir) {
  const fileStarted = Date.now();
  return new Promise((resolve) => {
    const child = spawn(process.execPath, ['--test', '--test-reporter=spec', file], {
      cwd: ROOT,
      stdio: ['ignore', 'pipe', 'pipe'],
      // The run's folder holds what its files share (the profile-extras export).
      env: { ...process.env, BASE_URL: baseUrl, E2E_RUN_DIR: runDir },
    });
    children.add(child);
    let output = '';
    child.stdout.on('data', (d) => (output += d));
    child.stderr.on('data', (d) => (output += d));
    child.once('close', (code) => {
      children.delete(child);
      const seconds = (Date.now() - fileStarted) / 1000;
      resolve({ file, output, seconds, ...countResults(output, code) });
    });
  });
}

async function runGroup(index, files, logDir) {
  const logFile = path.join(logDir, `group-${index + 1}-stand-in.log`);
  const backend = await startBackend({ webDir: DIST, logFile });
  backends.add(backend);
  const results = [];
  try {
    for (const file of files) {
      if (stopping) break;
      // Every file starts on the seed, whatever the group ran before it.
      await reset(backend.url);
      const result = await runFile(file, backend.url, logDir);
      results.push(result);
      const mark = result.failed ? 'FAILED' : 'ok';
      // One write per file: groups ending side by side never mix their lines.
      process.stdout.write(
        `\n--- ${file} (group ${index + 1}, ${result.seconds.toFixed(1)}s): ${mark}\n${result.output}` +
          (result.failed ? `group ${index + 1}'s stand-in log: ${logFile}\n` : ''),
      );
    }
  } finally {
    await backend.stop();
    backends.delete(backend);
  }
  return { index, logFile, results };
}

async function main() {
  for (const signal of ['SIGINT', 'SIGTERM']) process.once(signal, () => void stopAll(130));

  if (!process.argv.includes('--no-build')) {
    try {
      await buildJourneyExport();
    } catch (e) {
      console.error(e instanceof Error ? e.message : e);
      process.exit(1);
    }
    console.log(`web export built (${elapsed()})`);
    if (process.argv.includes('--build-only')) return;
  } else if (!existsSync(path.join(DIST, 'index.html'))) {
    console.error(`--no-build: no web export in ${DIST}`);
    process.exit(1);
  }

  const words = process.env.E2E_ONLY?.split(',').filter(Boolean);
  const files = readdirSync(path.join(ROOT, 'e2e'))
    .filter((f) => f.endsWith('.test.mjs'))
    .filter((f) => !words || words.some((w) => f.includes(w)))
    .sort()
    .map((f) => `e2e/${f}`);
  const known = { ...readJson(DURATIONS_TABLE), ...readJson(DURATIONS_LAST) };
  const count = groupCount(process.env.E2E_GROUPS, availableParallelism(), files.length);
  const groups = spreadByDuration(files, known, count);
  console.log(`${files.length} journey files in ${groups.length} group(s) (${elapsed()})`);

  const logDir = mkdtempSync(path.join(tmpdir(), 'e2e-run-'));
  let done;
  try {
    done = await Promise.all(groups.map((g, i) => runGroup(i, g, logDir)));
  } catch (e) {
    console.error(e);
    await stopAll(1);
  }

  const results = done.flatMap((g) => g.results);
  const passed = results.reduce((n, r) => n + r.passed, 0);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  const failedGroups = done.filter((g) => g.results.some((r) => r.failed));

  mkdirSync(path.dirname(DURATIONS_LAST), { recursive: true });
  const last = readJson(DURATIONS_LAST);
  for (const r of results) last[r.file] = Math.round(r.seconds);
  const sorted = Object.fromEntries(Object.entries(last).sort(([a], [b]) => a.localeCompare(b)));
  writeFileSync(DURATIONS_LAST, `${JSON.stringify(sorted, null, 2)}\n`);

  console.log('\nslowest files:');
  for (const r of [...results].sort((a, b) => b.seconds - a.seconds).slice(0, 5))
    console.log(`  ${r.seconds.toFixed(1).padStart(6)}s  ${r.file}`);
  for (const g of done) {
    const secs = g.results.reduce((n, r) => n + r.seconds, 0);
    console.log(`group ${g.index + 1}: ${g.results.length} files, ${secs.toFixed(1)}s`);
  }
  for (const g of failedGroups) {
    const names = g.results.filter((r) => r.failed).map((r) => r.file);
    console.log(`failed in group ${g.index + 1}: ${names.join(', ')}; stand-in log: ${g.logFile}`);
  }
  console.log(`journeys: ${passed} passed, ${failed} failed`);
  console.log(`journeys ${failed === 0 ? 'passed' : 'failed'} (${elapsed()})`);
  // The stand-in logs of a group that failed are kept for reading; the shared exports are not.
  for (const f of ['profile-extras-web', 'profile-extras-web.built'])
    rmSync(path.join(logDir, f), { recursive: true, force: true });
  if (failedGroups.length === 0) rmSync(logDir, { recursive: true, force: true });
  process.exit(failed === 0 ? 0 : 1);
}

await main();
