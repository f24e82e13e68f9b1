/** Input formatters for phone numbers and typed amounts. */

type TextInput = string | number | null | undefined;

/** Digits of a phone number grouped 3-3-4 with "-"; more than ten digits are left as typed. */
export function formatPhoneNumber(value: TextInput): string {
  const text = value == null ? '' : String(value);
  const digits = text.replace(/\D/g, '');
  if (digits.length > 10) return text;
  return [digits.slice(0, 3), digits.slice(3, 6), digits.slice(6, 10)]
    .filter((group) => group !== '')
    .join('-');
}

/**
 * A typed amount read like a cash register: the digits are cents, so each new digit
 * shifts the amount one place left. Nothing for an empty input.
 */
export function formatCurrency(value: TextInput): string | undefined {
  if (!value) return undefined;
  const digits = String(value).replace(/\D/g, '');
  if (digits === '') return '0.00';
  return (Number(digits) / 100).toFixed(2);
}
