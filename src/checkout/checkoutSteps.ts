/** The four checkout steps in order, and what the header's back button does on each. */
import { English } from '@/core/theme';
import { Routes } from '@/shared/routes/Routes';

/** Step names a checkout screen hands its controller. */
export const CUSTOMER_STEP = 'customerDetails';
export const TIP_STEP = 'tip';
export const CARD_STEP = 'cardDetails';
export type CheckoutStep = typeof CUSTOMER_STEP | typeof TIP_STEP | typeof CARD_STEP;

export interface StepEntry {
  route: string;
  label: string;
  forward: string;
}

export const CHECKOUT_STEPS: readonly StepEntry[] = [
  { route: Routes.CARTDETAILS, label: 'Cart', forward: English.checkout.btn_next },
  { route: Routes.CUSTOMERDETAILS, label: 'Details', forward: English.checkout.btn_next },
  { route: Routes.Tip, label: 'Tip', forward: English.checkout.btn_next },
  { route: Routes.PAYMENTDETAILS, label: 'Payment', forward: English.checkout.btn_title },
];

/** Where the back button leads from the step at `index`: the previous step, or out of the checkout. */
export function backTarget(
  index: number,
  routes: readonly { name: string }[],
): { kind: 'step'; route: string } | { kind: 'leave' } {
  return index > 0 && routes[index - 1]
    ? { kind: 'step', route: routes[index - 1].name }
    : { kind: 'leave' };
}

/** What a step folds its order summary sheet through. */
export interface SummarySheetHandle {
  /** Folds the sheet to its lower height. */
  collapse(): void;
  /** Unfolds it to its higher height. */
  expand(): void;
}
