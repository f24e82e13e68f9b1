import { dayOf } from '../dates.ts';
import { badRequest } from '../http/errors.ts';
import type { OrderPayload } from './payload.ts';

// The app's own rules: its e-mail pattern, and ten digits once the dashes are taken out.
// The app checks the trimmed text and sends what was typed, so blanks at the ends may come along.
const MAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const PHONE_PATTERN = /^\d{10}$/;

/** Refuses a date that is no day of the calendar, an e-mail that is not one, a phone that is not ten digits. */
export function checkCustomer(payload: OrderPayload): void {
  if (!dayOf(payload.order_date)) {
    throw badRequest(`order_date "${payload.order_date}" is not a date`);
  }
  if (!MAIL_PATTERN.test(payload.customer_email.trim())) {
    throw badRequest(`customer_email "${payload.customer_email}" is not an e-mail address`);
  }
  if (!PHONE_PATTERN.test(payload.phone.trim())) {
    throw badRequest(`phone "${payload.phone}" is not a ten-digit phone number`);
  }
  if (payload.customer_name.trim() === '') throw badRequest('customer_name is empty');
}
