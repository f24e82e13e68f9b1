// Writes the build information file the about screen reads: branch, commit hash and commit time
// from git, each "" when git or the repository is not there.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const FILE = path.join(ROOT, 'src', 'settings', 'buildInfo.json');

const git = (...args) => {
  try {
    return execFileSync('git', args, {
      cwd: ROOT,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return '';
  }
};

const info = {
  branch: git('rev-parse', '--abbrev-ref', 'HEAD'),
  commitHash: git('rev-parse', '--short', 'HEAD'),
  commitTime: git('log', '-1', '--format=%cI'),
};
const text = `${JSON.stringify(info, null, 2)}\n`;
// Left alone when unchanged: the type check and jest may be reading it while the export runs.
if (!existsSync(FILE) || readFileSync(FILE, 'utf8') !== text) writeFileSync(FILE, text);
console.log(`build information: ${info.branch || '-'} ${info.commitHash || '-'}`);
