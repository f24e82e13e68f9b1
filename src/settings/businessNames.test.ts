/*
 * Table tests for the pure name rules, which pass lists and typed names in and compare what comes
 * back, with no state between cases.
 */
import { isListed, shownName, storedName, withoutName, withSavedName } from './businessNames';

describe('business names', () => {
  const list = ['Bakers Bakery', 'Northside_Market'];

  // Blanks at either end and runs of underscores don't matter, but letter case does:
  // "Bakers__Bakery" compares as "Bakers Bakery" and is listed, "bakers bakery" is not.
  test.each([
    ['Bakers Bakery', true],
    ['Bakers Bakery ', true],
    ['  Bakers Bakery', true],
    ['Bakers_Bakery', true],
    ['Bakers__Bakery', true],
    ['bakers bakery', false],
    ['Northside_Market ', true],
    ['Northside Market', true],
    ['Northside Market2', false],
    ['Quiet Kitchen', false],
  ])('%j listed: %s', (typed, listed) => {
    expect(isListed(list, typed)).toBe(listed);
  });

  test.each([
    ['Northside_Market', 'Northside Market'],
    ['A__B', 'A  B'],
    ['Plain', 'Plain'],
  ])('%j is shown as %j', (name, shown) => {
    expect(shownName(name)).toBe(shown);
  });

  test.each([
    ['Cafe  ', 'Cafe'],
    ['Cafe_Two ', 'Cafe_Two'],
    ['Cafe', 'Cafe'],
  ])('%j is stored as %j', (typed, stored) => {
    expect(storedName(typed)).toBe(stored);
  });

  // Index 5 lies past the end of a three-entry list, so the name is appended as with null instead
  // of being lost.
  test.each([
    [null, ['A', 'B', 'C', 'New']],
    [1, ['A', 'New', 'C']],
    [5, ['A', 'B', 'C', 'New']],
  ])('a save with edit index %s', (index, expected) => {
    expect(withSavedName(['A', 'B', 'C'], 'New', index)).toEqual(expected);
  });

  test('a delete removes every equal entry and only those', () => {
    expect(withoutName(['A', 'B', 'A', 'A '], 'A')).toEqual(['B', 'A ']);
  });
});
