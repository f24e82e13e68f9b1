import { calculateTipValues, shownTip, tipFromChoice, tipLabel } from './tipRules';

describe('calculateTipValues', () => {
  it.each([
    ['12.34', 20, '2.47'],
    ['12.34', 15, '1.85'],
    ['12.34', 10, '1.23'],
    ['0.00', 20, '0.00'],
    ['99.99', 15, '15.00'],
  ])('%s at %i %% gives %s', (subtotal, p, expected) => {
    expect(calculateTipValues(subtotal, p)).toBe(expected);
  });
});

it('labels a slot like 20% -$ 2.47', () => {
  expect(tipLabel(20, '2.47')).toBe('20% -$ 2.47');
});

describe('tipFromChoice', () => {
  it.each([
    ['2.47', '0.00', '2.47'],
    ['', '12.34', '12.34'],
    [undefined, '0.00', '0.00'],
    ['', undefined, 0],
    [undefined, undefined, 0],
  ])('option %j, custom %j: tip %j', (changeTip, custom, expected) => {
    expect(tipFromChoice(changeTip, custom)).toBe(expected);
  });
});

describe('shownTip', () => {
  it.each([
    [0, '0.00'],
    ['', '0.00'],
    [null, '0.00'],
    ['0.00', '0.00'],
    ['2.47', '2.47'],
    [2.5, '2.50'],
  ])('%j shows as %j', (tip, expected) => {
    expect(shownTip(tip)).toBe(expected);
  });
});
