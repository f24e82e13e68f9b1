import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';

const checkout = () => import('./checkoutScreens');
const screen = (pick: (m: Awaited<ReturnType<typeof checkout>>) => ComponentType<object>) =>
  lazyScreen<object>(async () => ({ default: pick(await checkout()) }));

/** The checkout tabs, fetched when first opened (from the Cart tab or its route). */
export const CheckoutTabs = screen((m) => m.TopTabbar as ComponentType<object>);

/** The payment screen, from the same file as the checkout tabs. */
export const CheckoutPayment = screen((m) => m.PaymentDetails as ComponentType<object>);
