import { lazyScreen } from './lazyScreen';

/** The checkout tabs, fetched when first opened (from the Cart tab or its route). */
export const CheckoutTabs = lazyScreen(() => import('@/checkout/TopTabbar'));
