import { Routes } from './Routes';
import { lacksWhatItNeeds } from './screenNeeds';

const line = { _id: 'a', name: 'Bun' };
const details = { name: 'Ann', lastname: 'Lee', mail: 'a@b.c', phnNum: '555' };
const order = { order_id: '1' };
const state = (cart: unknown[], paymentDetails: unknown = null, placed: unknown = null) =>
  ({ cart_items: cart, paymentDetails, order_success_res: placed }) as never;

describe('a screen reached by address, Back or Forward', () => {
  it.each([
    // The cart step opens with an empty cart too, as the Cart item does.
    [Routes.CARTDETAILS, state([]), false],
    [Routes.CUSTOMERDETAILS, state([]), true],
    [Routes.CUSTOMERDETAILS, state([line]), false],
    [Routes.Tip, state([line]), true],
    [Routes.Tip, state([line], details), false],
    [Routes.PAYMENTDETAILS, state([], details), true],
    [Routes.PAYMENTDETAILS, state([line], details), false],
    [Routes.CHECKOUT, state([line]), true],
    [Routes.ORDERSUCCESS, state([]), true],
    [Routes.ORDERSUCCESS, state([], null, order), false],
    [Routes.SETTINGS, state([]), false],
  ])('%s with %j: gives way to Home = %s', (route, user, lacks) => {
    expect(lacksWhatItNeeds(route, user)).toBe(lacks);
  });
});
