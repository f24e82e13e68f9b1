import { overlayTheme, palette, withAlpha } from './palette';

describe('theme colours', () => {
  it.each([
    ['#634EC1', '40', '#634EC140'],
    ['#737373', '80', '#73737380'],
    // a short merchant colour is spelled out, else the result would be no colour
    ['#FFF', '20', '#FFFFFF20'],
    ['#a1b', '90', '#aa11bb90'],
  ] as const)('%s with %s gives %s', (colour, alpha, expected) => {
    expect(withAlpha(colour, alpha)).toBe(expected);
  });

  it('lays merchant colours over the current theme, keeping and adding fields', () => {
    const current = { ...palette.basethemes };
    const next = overlayTheme(current, {
      button_color: '#112233',
      brand_extra: '#445566',
    } as never);
    expect(next).toEqual({ ...current, button_color: '#112233', brand_extra: '#445566' });
    expect(current.button_color).toBe('#634EC1');
    expect(overlayTheme(current, undefined)).toEqual(current);
  });

  it('keeps the same theme object when the merchant colours change nothing', () => {
    const current = { ...palette.basethemes };
    expect(overlayTheme(current, { button_color: current.button_color })).toBe(current);
    expect(overlayTheme(current, {})).toBe(current);
    expect(overlayTheme(current, { button_color: '#000000' })).not.toBe(current);
  });
});
