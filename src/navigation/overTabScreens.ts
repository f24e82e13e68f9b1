/**
 * The screens opened over the tabs, fetched as one file. They share code (the form library, the
 * dialogs), and the web export would put code shared by separately fetched files into one that
 * loads at start.
 */
export { default as TopTabbar } from '@/checkout/TopTabbar';
export { default as PaymentDetails } from '@/checkout/PaymentDetails';
export { default as OrderSuccess } from '@/order_success/OrderSuccess';
export { default as SelectBusiness } from '@/settings/SelectBusiness';
export { default as About } from '@/settings/About';
export { default as MyOrders } from '@/profile/MyOrders';
export { default as PlacedOrder } from '@/profile/PlacedOrder';
export { default as YourDetails } from '@/profile/YourDetails';
export { default as ContactUs } from '@/profile/ContactUs';
