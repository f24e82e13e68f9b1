/** The step's validation messages as one announcement, in the order the fields are drawn. */
import { announce } from '@/controls/announce';
import { errorLineText } from '@/controls/TextField';
import { English } from '@/core/theme';

const customer = English.checkout.customer_detail;
const card = English.checkout.payment_detail;

/** Each field's name as its box shows it. */
const FIELD_NAMES = {
  name: customer.name.placeholder,
  lastname: customer.lastname.placeholder,
  phnNum: customer.phn_num.label,
  mail: customer.mail.placeholder,
  cardNum: card.card_num.placeholder,
  expiryDate: card.expiry_date.placeholder,
  securityCode: card.security_code.placeholder,
} as const;

/** "Please check: First Name: …. Phone number: …." from the form's errors; empty when none speak. */
export function invalidSpeech(
  errors: Partial<Record<string, { message?: unknown } | undefined>>,
): string {
  const parts: string[] = [];
  for (const [field, name] of Object.entries(FIELD_NAMES)) {
    const message = errors[field]?.message;
    if (message == null) continue;
    const shown = errorLineText(String(message));
    parts.push(shown ? `${name}: ${shown}.` : `${name}.`);
  }
  return parts.length ? `${English.a11y.fix_fields} ${parts.join(' ')}` : '';
}

/** Announces what an invalid submit leaves to fix; the form's own messages show beside each field. */
export function sayInvalid(errors: Parameters<typeof invalidSpeech>[0]): void {
  announce(invalidSpeech(errors), true);
}
