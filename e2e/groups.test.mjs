// The runner's sharing out of journey files and its reading of their results (no browser).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { countResults, groupCount, spreadByDuration } from './groups.mjs';

test('group count: the setting, else half the cores up to 6, never more than the files', () => {
  for (const [setting, cores, files, want] of [
    [undefined, 15, 20, 6],
    [undefined, 8, 20, 4],
    [undefined, 1, 20, 1],
    ['1', 15, 20, 1],
    ['9', 15, 20, 9],
    ['3', 15, 2, 2],
    ['0', 4, 20, 2],
    ['many', 4, 20, 2],
    [undefined, 15, 0, 1],
  ])
    assert.equal(groupCount(setting, cores, files), want, `${setting} ${cores} ${files}`);
});

test('the longest files are spread first so that the groups end together', () => {
  const seconds = { a: 100, b: 60, c: 50, d: 40, e: 10 };
  const groups = spreadByDuration(['a', 'b', 'c', 'd', 'e'], seconds, 2);
  // 100 + 40 against 60 + 50 + 10: as even as these files allow.
  assert.deepEqual(groups, [
    ['a', 'd'],
    ['b', 'c', 'e'],
  ]);
  // An unknown file counts as the median of the files known (60 here), so it takes a group of
  // its own rather than landing beside the longest.
  const more = spreadByDuration(['a', 'b', 'c', 'new'], seconds, 3);
  assert.deepEqual(more, [['a'], ['b', 'c'], ['new']]);
  // More groups than files leaves no empty group; nothing known still spreads every file.
  assert.deepEqual(spreadByDuration(['x', 'y'], {}, 4), [['x'], ['y']]);
  // Files measured at 0 s still go side by side.
  assert.deepEqual(spreadByDuration(['x', 'y'], { x: 0, y: 0 }, 2), [['x'], ['y']]);
});

test('results are read from the summary; a failed exit with no failure counted is one', () => {
  const summary = (pass, fail, cancelled = 0) =>
    `✔ a test\nℹ tests ${pass + fail}\nℹ pass ${pass}\nℹ fail ${fail}\nℹ cancelled ${cancelled}\n`;
  assert.deepEqual(countResults(summary(5, 0), 0), { passed: 5, failed: 0 });
  assert.deepEqual(countResults(summary(3, 2), 1), { passed: 3, failed: 2 });
  assert.deepEqual(countResults(summary(1, 0, 2), 1), { passed: 1, failed: 2 });
  assert.deepEqual(countResults('SyntaxError: Unexpected token', 1), { passed: 0, failed: 1 });
  // A test printing a look-alike line before the summary does not count.
  assert.deepEqual(countResults(`ℹ pass 99\n${summary(2, 0)}`, 0), { passed: 2, failed: 0 });
});
