/** Validation schemas of the checkout form and of the business name. */
import * as yup from 'yup';

import { PAY_NOW } from '@/core/theme/english';

const NAME_PATTERN = /^[a-zA-Z\s'-.]+$/;
const MAIL_PATTERN = /^[a-zA-Z0-9._%+-]+@[a-zA-Z0-9.-]+\.[a-zA-Z]{2,}$/;
const PHONE_PATTERN = /^\d{3}-\d{3}-\d{4}$/;

/** One rule of a field; `undefined` means the field holds no value. */
interface Rule {
  name: string;
  message: string;
  passes: (value: string | undefined) => boolean;
}

const present = (message: string): Rule => ({
  name: 'required',
  message,
  passes: (value) => value !== undefined && value !== '',
});

// Like yup's own matches/min: no value is left to the presence rule.
const matches = (pattern: RegExp, message: string): Rule => ({
  name: 'matches',
  message,
  passes: (value) => value === undefined || pattern.test(value),
});

const minLength = (length: number, message: string): Rule => ({
  name: 'min',
  message,
  passes: (value) => value === undefined || value.length >= length,
});

/**
 * A text field checked by its rules in order. The rules only look at the value: trimming
 * happens inside the check, so what validate() hands back is what was typed.
 * An empty text is no value; a trimmed field of blanks only is the empty text, which is a value.
 */
function textField(trimmed: boolean, rules: Rule[]) {
  return rules.reduce(
    (schema, rule) =>
      schema.test(rule.name, rule.message, (raw) => {
        const value = raw == null || raw === '' ? undefined : trimmed ? raw.trim() : raw;
        return rule.passes(value);
      }),
    yup.string().nullable(),
  );
}

const customerFields = {
  name: textField(true, [
    present('First name is required'),
    matches(NAME_PATTERN, 'Enter a valid name'),
  ]),
  lastname: textField(true, [
    present('Last name is required'),
    matches(NAME_PATTERN, 'Enter a valid name'),
  ]),
  // Pattern before presence: blanks only say "valid", no value at all says "required".
  mail: textField(true, [
    matches(MAIL_PATTERN, 'Enter a valid email address'),
    present('Email is required'),
  ]),
  phnNum: textField(true, [
    present('Phone number is required'),
    matches(PHONE_PATTERN, 'Must be only 10 digits'),
  ]),
};

const cardFields = {
  cardNum: textField(true, [
    minLength(16, 'Enter valid card number'),
    present('Card number is required'),
  ]),
  expiryDate: textField(true, [
    minLength(5, 'Enter valid expiry date'),
    present('Expiry date is required'),
  ]),
  securityCode: textField(true, [
    minLength(3, 'Enter valid security code'),
    present('Security code is required'),
  ]),
};

/** Checkout form of an Aurora store: the customer rules on the customer step, else the card rules when paying now. */
export function confirm_order_schema(stepName: string | undefined, paymentMethod: string) {
  if (stepName === 'customerDetails') return yup.object(customerFields);
  return paymentMethod === PAY_NOW ? yup.object(cardFields) : yup.object({});
}

/** Checkout form of a Stripe store: the customer rules whatever the step. */
export function confirm_order_stripe_schema() {
  return yup.object(customerFields);
}

/** Name of a business to add or edit; only a leading blank is refused, not other white space. */
export function add_business_schema() {
  return yup.object({
    name: textField(false, [
      present('Name is required'),
      {
        name: 'no-leading-space',
        message: 'No leading space allowed',
        passes: (value) => value === undefined || !value.startsWith(' '),
      },
    ]),
  });
}
