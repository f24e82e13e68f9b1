/** Every route name of the app. */
export const Routes = {
  SPLASH: 'splash',
  OUTSIDE_STACK: 'Outside Stack',
  INSIDE_STACK: 'Inside Stack',
  BottomTabStack: 'BottomTabStack',
  TopTabStack: 'TopTabStack',
  HOME: 'home',
  BESTSELLINGITEMS: 'bestSellingItems',
  SINGLEFOODITEM: 'singleFoodItem',
  CART: 'cart',
  SETTINGS: 'settings',
  EDITPROFILE: 'editProfile',
  DELETEACC: 'deleteAcc',
  LOGOUT: 'logout',
  CHECKOUT: 'checkout',
  ORDERSUCCESS: 'orderSuccess',
  SELECTBUSINESS: 'selectBusiness',
  ABOUT: 'about',
  MYORDERS: 'myOrders',
  PLACEDORDER: 'placedOrder',
  CONTACTUS: 'contactUs',
  CARTDETAILS: 'cartDetails',
  CUSTOMERDETAILS: 'customerDetails',
  Tip: 'Tip',
  PAYMENTDETAILS: 'PaymentDetails',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];
