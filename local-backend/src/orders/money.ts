import { badRequest } from '../http/errors.ts';
import type { OrderPayload } from './payload.ts';

export interface Totals {
  subTotal: number;
  tax: number;
  tip: number;
  total: number;
}

// Room for binary floating point around the half-cent boundary.
const EPSILON = 1e-6;

/**
 * Whole cents of an amount sent as text ("4.5", "0.75", "12") or as a number; undefined
 * for anything that is not a finite, non-negative amount with at most two decimals.
 */
export function centsOf(value: unknown): number | undefined {
  if (typeof value === 'string') {
    const match = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(value);
    if (!match) return undefined;
    return Number(match[1]) * 100 + Number((match[2] ?? '').padEnd(2, '0'));
  }
  if (typeof value === 'number' && Number.isFinite(value) && value >= 0 && value < 1e9) {
    const cents = Math.round(value * 100);
    return Math.abs(value * 100 - cents) < EPSILON ? cents : undefined;
  }
  return undefined;
}

/** Cents of a money field the schema has already checked (digits, a point, two digits). */
const centsOfMoney = (text: string) => centsOf(text)!;

const show = (cents: number) => (cents / 100).toFixed(2);

/**
 * Recomputes the order's amounts from its lines, the store's tax rate and the tip, in whole
 * cents, and refuses the first amount that does not match. The tax is compared with the exact
 * (unrounded) value, so a tax lying exactly halfway between two cents may be rounded either way.
 */
export function checkTotals(payload: OrderPayload, taxRatePercent: number): Totals {
  const linesSum = payload.order_data.reduce((sum, line) => sum + centsOfMoney(line.price), 0);
  const subTotal = centsOfMoney(payload.sub_total);
  if (subTotal !== linesSum) {
    throw badRequest(
      `sub_total is ${payload.sub_total} but the order lines add up to ${show(linesSum)}`,
    );
  }
  const exactTax = subTotal * (taxRatePercent / 100);
  const tax = centsOfMoney(payload.tax);
  if (Math.abs(tax - exactTax) > 0.5 + EPSILON) {
    throw badRequest(
      `tax is ${payload.tax} but ${taxRatePercent}% of ${payload.sub_total} is ${(exactTax / 100).toFixed(2)}`,
    );
  }
  const tip = centsOfMoney(payload.tip);
  const total = centsOfMoney(payload.total_price);
  if (total !== subTotal + tax + tip) {
    throw badRequest(
      `total_price is ${payload.total_price} but sub_total + tax + tip is ${show(subTotal + tax + tip)}`,
    );
  }
  checkTipPercentage(payload.tip_percentage, tip, subTotal);
  return { subTotal: subTotal / 100, tax: tax / 100, tip: tip / 100, total: total / 100 };
}

/**
 * `tip_percentage` is the tip as a whole percentage of the subtotal, "0.00" when the subtotal
 * is 0. A ratio lying exactly on a half may be rounded either way, like the tax.
 */
function checkTipPercentage(sent: string, tipCents: number, subTotalCents: number): void {
  const percent = Number(sent);
  if (subTotalCents === 0) {
    if (percent !== 0) throw badRequest(`tip_percentage is ${sent} but the subtotal is 0.00`);
    return;
  }
  // |percent − 100·tip/subtotal| ≤ ½, kept in whole numbers.
  if (Math.abs(percent * subTotalCents - 100 * tipCents) * 2 > subTotalCents) {
    const exact = (100 * tipCents) / subTotalCents;
    throw badRequest(
      `tip_percentage is ${sent} but a tip of ${show(tipCents)} on ${show(subTotalCents)} is ${Math.round(exact)}.00 %`,
    );
  }
}
