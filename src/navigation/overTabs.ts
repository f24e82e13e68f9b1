import type { ComponentType } from 'react';

import { lazyScreen } from '@/controls/lazyScreen';
import * as overTabScreens from './overTabScreens';

// On the web these screens travel in the navigator's own file, which is fetched while the start-up
// loader shows. A file of their own would share react-navigation with that one, and the web
// export puts what two later files share into a third file that loads with the first.
const overTabs = async () => overTabScreens;
const screen = (pick: (m: Awaited<ReturnType<typeof overTabs>>) => ComponentType<object>) =>
  lazyScreen<object>(async () => ({ default: pick(await overTabs()) }));

/** The checkout tabs, fetched when first opened (from the Cart tab or its route). */
export const CheckoutTabs = screen((m) => m.TopTabbar as ComponentType<object>);

/** The payment screen. */
export const CheckoutPayment = screen((m) => m.PaymentDetails as ComponentType<object>);

export const OrderSuccess = screen((m) => m.OrderSuccess as ComponentType<object>);
export const SelectBusiness = screen((m) => m.SelectBusiness as ComponentType<object>);
export const About = screen((m) => m.About as ComponentType<object>);
export const MyOrders = screen((m) => m.MyOrders as ComponentType<object>);
export const PlacedOrder = screen((m) => m.PlacedOrder as ComponentType<object>);
export const YourDetails = screen((m) => m.YourDetails as ComponentType<object>);
export const ContactUs = screen((m) => m.ContactUs as ComponentType<object>);
