/** The customer's saved details: what is kept of the form, and when keeping the typed ones is offered. */
import type { CustomerValues } from '@/rules/orderRecords';
import type { CustomerProfile } from '@/core/state/types';

export const NO_DETAILS: CustomerProfile = { name: '', lastname: '', phnNum: '', mail: '' };

const FIELDS = ['name', 'lastname', 'phnNum', 'mail'] as const;

/** The four customer fields of a form, as typed. */
export function profileOf(values: CustomerValues | null | undefined): CustomerProfile {
  const profile = { ...NO_DETAILS };
  for (const field of FIELDS) profile[field] = values?.[field] ?? '';
  return profile;
}

/** The details to offer keeping after the order, or null when they are the saved ones. */
export function detailsOffer(
  saved: CustomerProfile | null | undefined,
  typed: CustomerValues | null | undefined,
): CustomerProfile | null {
  const profile = profileOf(typed);
  const same = FIELDS.every((field) => profile[field] === (saved ?? NO_DETAILS)[field]);
  return same ? null : profile;
}
