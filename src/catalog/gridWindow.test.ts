import { clampRows, NO_ROWS, rowsInSight } from './gridWindow';

describe('rows in sight', () => {
  it.each([
    // band top, band height, pitch, ahead -> first, last
    ['the top of the list, nothing ahead', 0, 300, 100, 0, 0, 2],
    ['a row cut by the bottom edge is drawn', 0, 301, 100, 0, 0, 3],
    ['scrolled into the rows', 250, 300, 100, 0, 2, 5],
    ['drawn ahead on both sides', 250, 300, 100, 100, 1, 6],
    ['the header still covers part of the view', -500, 800, 100, 0, 0, 2],
    ['the header fills the view', -900, 800, 100, 0, 0, -1],
    ['the header fills the view, the first row within reach', -900, 800, 100, 150, 0, 0],
    ['fractional pitch keeps its place far down', 160.5 * 4000, 160, 160.5, 0, 4000, 4000],
  ])('%s', (_label, top, height, pitch, ahead, first, last) => {
    const range = rowsInSight({ top, height }, pitch, ahead);
    expect(range.last < range.first ? NO_ROWS : range).toEqual(
      last < first ? NO_ROWS : { first, last },
    );
  });

  it('draws nothing before the view or the rows have a size', () => {
    expect(rowsInSight({ top: 0, height: 0 }, 100, 100)).toEqual(NO_ROWS);
    expect(rowsInSight({ top: 0, height: 800 }, 0, 100)).toEqual(NO_ROWS);
  });

  it.each([
    ['a list longer than the range', { first: 2, last: 6 }, 100, { first: 2, last: 6 }],
    ['a list ending inside the range', { first: 2, last: 6 }, 4, { first: 2, last: 3 }],
    ['a list ending before the range', { first: 2, last: 6 }, 2, NO_ROWS],
    ['an empty list', { first: 0, last: 3 }, 0, NO_ROWS],
  ])('clamped to the list: %s', (_label, range, rows, expected) => {
    expect(clampRows(range, rows)).toEqual(expected);
  });
});
