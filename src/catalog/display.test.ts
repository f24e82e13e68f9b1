import {
  cssUrl,
  inPairs,
  isChosen,
  isVideoAddress,
  itemPicture,
  optionLabel,
  priceAlertTitle,
  runningPrice,
  sheetModGroups,
  slideAddress,
  videoSlide,
  summaryText,
} from './display';

describe('catalog display values', () => {
  it.each([
    [[{ url: 'https://x/a.png' }, { url: 'https://x/b.png' }], 'https://x/a.png'],
    ['https://x/c.png', 'https://x/c.png'],
    [[], undefined],
    ['', undefined],
    [undefined, undefined],
  ])('the picture of %j is %j', (img, expected) => {
    expect(itemPicture(img as never)).toBe(expected);
  });

  it.each([
    ['https://x/a.png?w=1&h=2', 'url("https://x/a.png?w=1&h=2")'],
    // A quote or backslash cannot end the string early; a line break cannot split it.
    ['https://x/a".png) , url(https://evil/', 'url("https://x/a\\".png) , url(https://evil/")'],
    ['https://x/a\\b\n.png', 'url("https://x/a\\\\b.png")'],
  ])('the CSS address of %j is %s', (uri, expected) => {
    expect(cssUrl(uri)).toBe(expected);
  });

  it.each([
    // Item 8 with 0.00, 1.00 and 0.50 reads 9.50; 5 with 0.50 and 1.25 reads 6.75.
    [8, ['0.00', '1.00', '0.50'], '9.50'],
    ['5', ['0.50', '1.25'], '6.75'],
    [undefined, ['2'], '2.00'],
  ])('running price of %j with %j is %s', (price, options, expected) => {
    expect(
      runningPrice(
        { price },
        options.map((p, i) => ({ _id: `${i}`, price: p })),
      ),
    ).toBe(expected);
  });

  it.each([
    [{ name: 'Cheese', price: '1.50' }, 'Cheese+ $1.50', 'Cheese  - $1.50'],
    [{ name: 'Onion', price: '0.00' }, 'Onion', 'Onion '],
    // "0" costs nothing, so the row shows no price, but only "0.00" is left out of the summary.
    [{ name: 'Salt', price: '0' }, 'Salt', 'Salt  - $0'],
  ])('option %j: row %j, summary %j', (option, row, summary) => {
    expect(optionLabel(option)).toBe(row);
    expect(summaryText(option)).toBe(summary);
  });

  it('pairs five options as two, two and one', () => {
    expect(inPairs([1, 2, 3, 4, 5])).toEqual([
      [1, 2],
      [3, 4],
      [5, undefined],
    ]);
  });

  it('banner addresses get the cache-breaker whatever they hold, and .mp4 anywhere means video', () => {
    expect(slideAddress('https://x/a.png?v=2', 17)).toBe('https://x/a.png?v=2?refresh=17');
    expect(isVideoAddress('https://x/clip.mp4?x=1')).toBe(true);
    expect(isVideoAddress('https://x/clip.gif')).toBe(false);
  });

  it('the price alert title reads as a sentence', () => {
    expect(priceAlertTitle('Add', 'for extra', 'Cheese', '1.50')).toBe(
      'Add Cheese for extra $1.50',
    );
    expect(priceAlertTitle('Add', 'for extra')).toBe('Add  for extra $');
  });
});

describe('mods sheet lists', () => {
  const all_mods = [{ _id: 'a' }, { _id: 'b' }, { _id: 'c' }];
  const all_categories = [{ _id: 'cat', mods: ['c', 'gone', 'a'] }];

  it("lists the category's groups in the category's order, skipping unknown ids", () => {
    expect(
      sheetModGroups({ category_id: 'cat' }, all_categories, all_mods).map((g) => g._id),
    ).toEqual(['c', 'a']);
    expect(sheetModGroups({ category_id: 'none' }, all_categories, all_mods)).toEqual([]);
  });

  it('ticks an option held by any group', () => {
    const chosen = [
      { _id: 'a', extras: [] },
      { _id: 'b', extras: [{ _id: 'o1' }] },
    ];
    expect([isChosen(chosen, 'o1'), isChosen(chosen, 'o2'), isChosen(null, 'o1')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

describe('a video slide of the phone carousel', () => {
  it.each([
    // index, slide on screen, slides, Home seen
    [0, 0, 3, true, 'playing'],
    [0, 0, 3, false, 'paused'],
    [1, 0, 3, true, 'paused'],
    [2, 0, 3, true, 'off'],
    [0, 2, 3, true, 'paused'],
    [1, 2, 3, false, 'off'],
    [0, 0, 1, true, 'playing'],
  ] as const)(
    'slide %d with %d on screen of %d, seen %s: %s',
    (index, active, count, seen, state) => {
      expect(videoSlide(index, active, count, seen)).toBe(state);
    },
  );
});
