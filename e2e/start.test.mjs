// `npm start` as a user runs it: the address appears only once the backend answers, and a plain
// SIGTERM (what a process manager sends) stops the backend too.
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { test } from 'node:test';

import { freePort, ROOT } from './harness.mjs';

test(
  'npm start prints its address once it answers, and SIGTERM stops everything',
  { timeout: 60_000 },
  async () => {
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    const script = spawn(process.execPath, ['scripts/start.mjs', '--no-build'], {
      cwd: ROOT,
      env: { ...process.env, PORT: String(port), DB_FILE: ':memory:', BIG_ITEMS: '40', LOG: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    const ended = new Promise((resolve) => script.once('exit', (code) => resolve(code)));

    let output = '';
    await new Promise((resolve, reject) => {
      script.stdout.on('data', (chunk) => {
        output += chunk;
        if (output.includes(url)) resolve();
      });
      script.once('exit', () => reject(new Error(`npm start ended early:\n${output}`)));
    });
    const answer = await fetch(`${url}/ip?format=json`);
    assert.equal(answer.status, 200);

    script.kill('SIGTERM');
    assert.equal(await ended, 0);
    await assert.rejects(fetch(`${url}/ip?format=json`), 'the backend still answers');
  },
);
