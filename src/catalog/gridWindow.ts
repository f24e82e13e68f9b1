/**
 * Which rows of an evenly spaced list to draw: those in sight, plus `ahead` pixels either side.
 * The range is kept without the row count, so a list that only changes length (a search
 * keystroke) keeps its range and is clamped when drawn.
 */

/** The part of the rows' box in sight, in the box's own pixels (top may be negative). */
export interface Band {
  top: number;
  height: number;
}

/** Rows `first` to `last`, both included; `last < first` when none. */
export interface RowRange {
  first: number;
  last: number;
}

export const NO_ROWS: RowRange = { first: 0, last: -1 };

export function rowsInSight(band: Band, pitch: number, ahead: number): RowRange {
  if (!(pitch > 0) || !(band.height > 0)) return NO_ROWS;
  const from = band.top - ahead;
  const to = band.top + band.height + ahead;
  if (to <= 0) return NO_ROWS;
  const first = Math.max(0, Math.floor(from / pitch));
  const last = Math.ceil(to / pitch) - 1;
  return last < first ? NO_ROWS : { first, last };
}

/** The rows of `range` that exist in a list of `rowCount` rows. */
export function clampRows(range: RowRange, rowCount: number): RowRange {
  const last = Math.min(range.last, rowCount - 1);
  return last < range.first ? NO_ROWS : { first: range.first, last };
}

export function sameRows(a: RowRange, b: RowRange): boolean {
  return a.first === b.first && a.last === b.last;
}
