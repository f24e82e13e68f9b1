import { badRequest } from '../http/errors.ts';
import type { OrderPayload } from './payload.ts';

/** Largest gap allowed between an amount the app sent and the exact amount. */
export const TOLERANCE = 0.005;
// Room for binary floating point around the half-cent boundary.
const EPSILON = 1e-9;

export interface Totals {
  subTotal: number;
  tax: number;
  tip: number;
  total: number;
}

function off(sent: number, exact: number): boolean {
  return Math.abs(sent - exact) > TOLERANCE + EPSILON;
}

const show = (n: number) => n.toFixed(2);

/**
 * Recomputes the order's amounts from its lines, the store's tax rate and the
 * tip, and refuses the first amount that does not match. Each sent amount is
 * compared with the exact (unrounded) value, so either rounding of a value
 * that lies exactly halfway between two cents is accepted.
 */
export function checkTotals(payload: OrderPayload, taxRatePercent: number): Totals {
  const linesSum = payload.order_data.reduce((sum, line) => sum + Number(line.price), 0);
  const subTotal = Number(payload.sub_total);
  if (off(subTotal, linesSum)) {
    throw badRequest(
      `sub_total is ${payload.sub_total} but the order lines add up to ${show(linesSum)}`,
    );
  }
  const exactTax = subTotal * (taxRatePercent / 100);
  const tax = Number(payload.tax);
  if (off(tax, exactTax)) {
    throw badRequest(
      `tax is ${payload.tax} but ${taxRatePercent}% of ${payload.sub_total} is ${show(exactTax)}`,
    );
  }
  const tip = Number(payload.tip);
  const total = Number(payload.total_price);
  const exactTotal = subTotal + tax + tip;
  if (off(total, exactTotal)) {
    throw badRequest(
      `total_price is ${payload.total_price} but sub_total + tax + tip is ${show(exactTotal)}`,
    );
  }
  return { subTotal, tax, tip, total };
}
