import { columnsForWidth } from './gridColumns';

describe('columns of the item grid', () => {
  it.each([
    [0, 2],
    [320, 2],
    [390, 2],
    [600, 2],
    [601, 3],
    [733, 3],
    [820, 3],
    [821, 4],
    [1165, 5],
    [1260, 5],
    [1261, 6],
    [Number.NaN, 2],
  ])('%d px wide: %d columns', (width, columns) => {
    expect(columnsForWidth(width)).toBe(columns);
  });
});
