/**
 * The address of every screen in the browser, for the navigators' linking: Back, Forward and the
 * address bar follow the screens. A screen added to a navigator gets its path here.
 */
import type { LinkingOptions, ParamListBase } from '@react-navigation/native';

import { Routes } from '@/shared/routes/Routes';

const screens = {
  [Routes.INSIDE_STACK]: {
    path: '',
    screens: {
      [Routes.BottomTabStack]: {
        path: '',
        screens: {
          [Routes.HOME]: '',
          [Routes.BESTSELLINGITEMS]: 'items',
          // Never shown (the Cart item opens the checkout), but a path of its own keeps it
          // apart from the checkout's.
          [Routes.CART]: 'cart-tab',
          [Routes.SETTINGS]: 'settings',
        },
      },
      [Routes.TopTabStack]: {
        path: 'cart',
        screens: {
          [Routes.CARTDETAILS]: '',
          [Routes.CUSTOMERDETAILS]: 'details',
          [Routes.Tip]: 'tip',
          [Routes.PAYMENTDETAILS]: 'payment',
        },
      },
      [Routes.CHECKOUT]: 'checkout',
      [Routes.ORDERSUCCESS]: 'order',
      [Routes.SELECTBUSINESS]: 'settings/business',
      [Routes.ABOUT]: 'settings/about',
      [Routes.MYORDERS]: 'settings/orders',
      [Routes.PLACEDORDER]: 'settings/orders/:key',
      [Routes.EDITPROFILE]: 'settings/profile',
      [Routes.CONTACTUS]: 'settings/contact',
    },
  },
};

export const WEB_LINKING: LinkingOptions<ParamListBase> = {
  prefixes: [],
  config: { screens },
};

/** Every start opens on Home, whatever address the page was loaded at. */
export const START_STATE = { routes: [{ name: Routes.INSIDE_STACK }] };
