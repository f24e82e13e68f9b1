/**
 * What a screen needs in the state to make sense. A screen reached by the browser's Back or
 * Forward (or an old address) can find it gone: the checkout's later steps after the cart was
 * emptied, the confirmation after a restart without its order.
 */
import type { UserState } from '@/core/state';

import { Routes } from './Routes';

type Needed = Pick<UserState, 'cart_items' | 'paymentDetails' | 'order_success_res'>;

const hasLines = (user: Needed) => (user.cart_items?.length ?? 0) > 0;
const hasDetails = (user: Needed) => hasLines(user) && user.paymentDetails != null;

const NEEDS: Record<string, (user: Needed) => boolean> = {
  [Routes.CUSTOMERDETAILS]: hasLines,
  [Routes.Tip]: hasDetails,
  [Routes.PAYMENTDETAILS]: hasDetails,
  [Routes.CHECKOUT]: hasDetails,
  [Routes.ORDERSUCCESS]: (user) => user.order_success_res != null,
};

/** True when the screen of `route` cannot be shown from `user` (it then gives way to Home). */
export function lacksWhatItNeeds(route: string, user: Needed): boolean {
  const needs = NEEDS[route];
  return needs ? !needs(user) : false;
}
