// Chromium for the browser journeys: found, installed where the machine allows it (root with
// apt-get, as .ci/run does), or a stop at once with the one command that installs it.
import { spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';

const DEFAULT_PATH = '/usr/bin/chromium';
export const INSTALL_COMMAND = 'sudo apt-get update && sudo apt-get install -y chromium';

const executable = (file) => {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
};
const onPath = (name) =>
  (process.env.PATH ?? '')
    .split(path.delimiter)
    .filter(Boolean)
    .map((dir) => path.join(dir, name))
    .find(executable) ?? null;

/** The Chromium the journeys will drive: CHROMIUM_PATH when set, else the usual places. */
export function findChromium() {
  const named = process.env.CHROMIUM_PATH;
  if (named) return executable(named) ? named : null;
  if (executable(DEFAULT_PATH)) return DEFAULT_PATH;
  return onPath('chromium') ?? onPath('chromium-browser');
}

/** Returns the browser's path, installing it first where allowed; otherwise exits with the way. */
export function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  const named = process.env.CHROMIUM_PATH;
  if (!named && process.getuid?.() === 0 && onPath('apt-get')) {
    console.log('\n=== install Chromium for the browser journeys');
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    for (const args of [
      ['update', '-q'],
      ['install', '-y', '-q', 'chromium'],
    ]) {
      if (spawnSync('apt-get', args, { stdio: 'inherit', env }).status !== 0) break;
    }
    const installed = findChromium();
    if (installed) return installed;
  }
  const where = named ? `at CHROMIUM_PATH (${named})` : `at ${DEFAULT_PATH} or on the PATH`;
  console.error(
    `\nThe browser journeys need Chromium, and none was found ${where}. Install it with:\n\n` +
      `  ${INSTALL_COMMAND}\n\n` +
      'or set CHROMIUM_PATH to a Chromium or Chrome executable, then run npm test again.',
  );
  process.exit(1);
}
