/** Rules of the tip step: the percentage options, their labels, and the tip a choice stands for. */
import { roundMoney, toAmount } from '@/rules/money';

/** The percentage options in slot order; slot 3 is the custom box. */
export const TIP_PERCENTAGES = [20, 15, 10] as const;
export const CUSTOM_SLOT = 3;

/** Tip of a percentage of the subtotal: subtotal × p rounded, then ÷ 100 rounded again. */
export function calculateTipValues(subtotal: unknown, percentage: number): string {
  return roundMoney(toAmount(roundMoney(toAmount(subtotal) * percentage)) / 100);
}

/** A slot's label, such as "20% -$ 2.47". */
export function tipLabel(percentage: number, value: string): string {
  return `${percentage}% -$ ${value}`;
}

/** The tip a choice stands for: the chosen option's amount, else the custom amount, else 0. */
export function tipFromChoice(
  changeTip: string | undefined,
  changeCustomTip: string | undefined,
): string | 0 {
  if (changeTip) return changeTip;
  if (changeCustomTip) return changeCustomTip;
  return 0;
}

/** The tip line's amount: the tip handed in, or "0.00" when that is empty or 0. */
export function shownTip(tip: unknown): string {
  if (tip == null || tip === '' || toAmount(tip) === 0) return '0.00';
  return typeof tip === 'string' ? tip : roundMoney(tip);
}
