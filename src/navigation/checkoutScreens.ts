/**
 * The checkout's screens, fetched as one file: they share most of their code, and the web export
 * would put code shared by two separately fetched files into one loaded at start.
 */
export { default as TopTabbar } from '@/checkout/TopTabbar';
export { default as PaymentDetails } from '@/checkout/PaymentDetails';
