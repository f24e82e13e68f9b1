/** Money rules of the checkout: amounts are doubles read from the records, shown and sent as two-decimal texts. */

/** Anything that carries a `price` the way cart lines and their extras do. */
export interface PricedEntry {
  price?: unknown;
}

/** A cart line as far as the money rules read it. */
export interface MoneyLine extends PricedEntry {
  extras?: readonly PricedEntry[] | null;
}

/** The number a money field holds: numbers and numeric texts as they stand, anything else 0. */
export function toAmount(value: unknown): number {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else return 0;
  return Number.isFinite(n) ? n : 0;
}

/**
 * The two-decimal text nearest the stored double, so 2.675 (stored just below) gives "2.67".
 * toFixed does exactly that; a value lying exactly halfway (0.125) goes away from zero ("0.13").
 */
export function roundMoney(value: unknown): string {
  return toAmount(value).toFixed(2);
}

/** Shown form of an amount: "$" directly in front of its two-decimal text. */
export function formatDollars(value: unknown): string {
  return `$${roundMoney(value)}`;
}

/** Sum of the extras' prices of a line, 0 when it has none. */
function extrasAmount(line: MoneyLine): number {
  let sum = 0;
  for (const extra of line.extras ?? []) sum += toAmount(extra?.price);
  return sum;
}

/** What a cart row shows and the subtotal sums: the line's price plus its extras' prices. */
export function lineAmount(line: MoneyLine): number {
  return toAmount(line.price) + extrasAmount(line);
}

/** Subtotal of the cart as a two-decimal text; "0.00" for a missing or empty cart. */
export function calculateSubtotal(cart_items: readonly MoneyLine[] | null | undefined): string {
  let sum = 0;
  for (const line of cart_items ?? []) {
    sum += toAmount(line.price);
    sum += extrasAmount(line);
  }
  return roundMoney(sum);
}

/** Tax of an amount at a percentage rate; a rate that is not a number taxes at 0 %. */
export function calculateTax(amount: unknown, taxRate: unknown): string {
  return roundMoney(toAmount(amount) * (toAmount(taxRate) / 100));
}

/** Subtotal plus its tax plus the tip, each part rounded before it is added. */
export function calculateTotal(
  cart_items: readonly MoneyLine[] | null | undefined,
  taxRate: unknown,
  tipAmount: unknown,
): string {
  const subtotal = toAmount(calculateSubtotal(cart_items));
  const tax = toAmount(calculateTax(subtotal, taxRate));
  return roundMoney(subtotal + tax + toAmount(tipAmount));
}
