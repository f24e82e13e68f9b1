// `npm run bench`: runs every benchmark in bench/ in turn and prints its figures.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const files = readdirSync('bench')
  .filter((f) => /\.(ts|mjs)$/.test(f) && !f.startsWith('_'))
  .sort();
let failed = false;
for (const f of files) {
  console.log(`\n=== bench/${f}`);
  const cmd = f.endsWith('.ts') ? ['npx', ['tsx', `bench/${f}`]] : ['node', [`bench/${f}`]];
  const r = spawnSync(cmd[0], cmd[1], { stdio: 'inherit' });
  if (r.status !== 0) failed = true;
}
process.exit(failed ? 1 : 0);
