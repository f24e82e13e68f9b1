import type { CardSheetProps } from './paymentSheetTypes';

/** Phones show Stripe's own sheet: the payment step draws none. */
export function CardSheet(_props: CardSheetProps) {
  return null;
}
