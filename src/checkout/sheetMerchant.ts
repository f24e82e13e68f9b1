/** Who a payment sheet says the customer pays: the sheet's, Apple Pay's and Google Pay's merchant. */
import type { MerchantRecord } from '@/core/state/types';

import type { SheetMerchant } from './paymentSheetTypes';

/** The store record names no country; every store sells in the United States. */
export const MERCHANT_COUNTRY = 'US';

/** A business name as people read it: underscores as blanks, blanks single, none at the ends. */
const readable = (name: unknown): string =>
  typeof name === 'string' ? name.replace(/[_\s]+/g, ' ').trim() : '';

/**
 * The business the order goes to, by the name it was ordered under; spelled as its merchant
 * record spells it when that record is the same business (the customer may have typed
 * "bakers_bakery"). Without a name, the merchant's own, then the store's.
 */
export function sheetMerchant(
  businessName: unknown,
  merchant: MerchantRecord | null | undefined,
  storeName: unknown,
): SheetMerchant {
  const ordered = readable(businessName);
  const own = readable(merchant?.merchant_name);
  const same = own !== '' && own.toLowerCase() === ordered.toLowerCase();
  return {
    displayName: (same ? own : ordered) || own || readable(storeName),
    countryCode: MERCHANT_COUNTRY,
  };
}
