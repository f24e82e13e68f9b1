// How e2e/run.mjs shares the journey files out among its groups, and reads a file's results.

/** Groups to run: `E2E_GROUPS` when set, else half the cores, at most 6; never more than files. */
export function groupCount(setting, cores, files) {
  const asked = Number.parseInt(setting ?? '', 10);
  const count = asked > 0 ? asked : Math.min(6, Math.floor(cores / 2));
  return Math.max(1, Math.min(count, files));
}

/**
 * Spreads files over `count` groups so that they end together: longest first, each onto the
 * group with the least time so far (the fewest files on a tie). A file with no known duration
 * counts as the median one.
 * Within a group the files keep their name order.
 */
export function spreadByDuration(files, seconds, count) {
  const known = files.map((f) => seconds[f]).filter((s) => typeof s === 'number');
  const sorted = [...known].sort((a, b) => a - b);
  const fallback = sorted.length ? sorted[Math.floor(sorted.length / 2)] : 30;
  const time = (f) => (typeof seconds[f] === 'number' ? seconds[f] : fallback);
  const groups = Array.from({ length: count }, () => ({ files: [], total: 0 }));
  const longestFirst = [...files].sort((a, b) => time(b) - time(a) || a.localeCompare(b));
  for (const file of longestFirst) {
    const least = groups.reduce((best, g) =>
      g.total < best.total || (g.total === best.total && g.files.length < best.files.length)
        ? g
        : best,
    );
    least.files.push(file);
    least.total += time(file);
  }
  return groups.filter((g) => g.files.length).map((g) => g.files.sort());
}

/**
 * Passed and failed tests from the summary node's spec reporter ends with; a file that exited
 * with an error and counted no failure (it did not load, or a hook failed) counts one.
 */
export function countResults(output, exitCode) {
  const last = (name) => {
    const all = [...output.matchAll(new RegExp(`^ℹ ${name} (\\d+)$`, 'gm'))];
    return all.length ? Number(all[all.length - 1][1]) : 0;
  };
  const passed = last('pass');
  let failed = last('fail') + last('cancelled');
  if (exitCode !== 0 && failed === 0) failed = 1;
  return { passed, failed };
}
