import { formatCurrency, formatPhoneNumber } from './formatters';

describe('formatPhoneNumber', () => {
  it.each([
    ['5551234567', '555-123-4567'],
    ['(555) 123-4567', '555-123-4567'],
    ['5551', '555-1'],
    ['555', '555'],
    ['555123', '555-123'],
    ['5551234', '555-123-4'],
    ['', ''],
    [undefined, ''],
    ['555-123-45678', '555-123-45678'], // eleven digits: left as typed
  ])('%p gives %p', (value, expected) => {
    expect(formatPhoneNumber(value)).toBe(expected);
  });
});

describe('formatCurrency', () => {
  it.each([
    ['5', '0.05'],
    ['0.050', '0.50'],
    ['5.000', '50.00'],
    ['50.0', '5.00'], // a digit deleted
    ['$1,234', '12.34'],
    ['.', '0.00'],
    [12, '0.12'],
    ['', undefined],
    [undefined, undefined],
    [0, undefined],
  ])('%p gives %p', (value, expected) => {
    expect(formatCurrency(value)).toBe(expected);
  });
});
