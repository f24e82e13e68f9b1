// `npm test` on a machine without the browser: it stops at once with the command to run, before
// minutes of other checks, rather than failing every journey at the end.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { test } from 'node:test';

import { findChromium, INSTALL_COMMAND } from '../scripts/browser.mjs';
import { ROOT } from './harness.mjs';

test('with no browser where it is looked for, npm test stops first with the command', () => {
  const r = spawnSync(process.execPath, [path.join(ROOT, 'scripts', 'test.mjs')], {
    cwd: ROOT,
    encoding: 'utf8',
    env: { ...process.env, CHROMIUM_PATH: path.join(ROOT, 'no-such-chromium') },
    timeout: 60_000,
  });
  assert.equal(r.status, 1);
  assert.ok(r.stderr.includes(INSTALL_COMMAND), r.stderr);
  // Nothing else ran first.
  assert.doesNotMatch(r.stdout, /=== (type check|install)/);
});

test('CHROMIUM_PATH names the browser when it is there', () => {
  const before = process.env.CHROMIUM_PATH;
  try {
    process.env.CHROMIUM_PATH = process.execPath;
    assert.equal(findChromium(), process.execPath);
    process.env.CHROMIUM_PATH = path.join(ROOT, 'no-such-chromium');
    assert.equal(findChromium(), null);
  } finally {
    if (before === undefined) delete process.env.CHROMIUM_PATH;
    else process.env.CHROMIUM_PATH = before;
  }
});
