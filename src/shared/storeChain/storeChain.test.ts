import type { UnknownAction } from '@reduxjs/toolkit';

import { ApiError } from '@/backend';
import { createAppStore, initialUserState } from '@/core/state';

import { runStoreChain, type CatalogData } from './storeChain';

const riverside = { _id: 'bb-riverside', store_name: 'Riverside', token: 'tok-r' };
const downtown = { _id: 'bb-downtown', store_name: 'Downtown', token: 'tok-d' };

/** The order-again chain for the store of an earlier order, against a stand-in stores answer. */
async function orderAgainChain(stores: () => Promise<unknown>) {
  const state = createAppStore({
    ...initialUserState(),
    business_name: 'Northside Market',
    store_detail: { _id: 'ns-main', store_name: 'Main' },
    cart_items: [{ _id: 'i', extras: [], notes: '', item_default_price: 1, count: 1 }],
  });
  const dispatched: string[] = [];
  const toasts: unknown[] = [];
  const catalogFor: unknown[] = [];
  const failed: string[] = [];
  await runStoreChain(
    {
      api: {
        get_stores: stores as never,
        get_all_items: async () => ({ data: { all_items: [] } }),
        get_dashmerch_details: async () => ({ data: {} }),
      },
      dispatch: (action: UnknownAction) => {
        dispatched.push(action.type.replace('store/', ''));
        return state.dispatch(action);
      },
      getState: state.getState,
      toast: (m) => toasts.push(m),
    },
    {
      caller: 'order again',
      merchantName: 'Bakers Bakery',
      store: { _id: 'bb-riverside', store_name: 'Riverside' },
      onStoresFailure: () => failed.push('stores'),
      onCatalog: (_: CatalogData, store) => catalogFor.push(store?._id),
      onCatalogFailure: () => failed.push('catalog'),
      onDashboard: () => {},
      onDashboardFailure: () => {},
    },
  );
  await new Promise((r) => setTimeout(r, 0));
  return { user: state.getState().user, dispatched, toasts, catalogFor, failed };
}

describe('the store chain for ordering an earlier order again', () => {
  it('selects that very store of that business, with its token, and empties the cart', async () => {
    const run = await orderAgainChain(async () => ({
      data: [downtown, riverside],
      merchant: { merchant_name: 'Bakers Bakery' },
    }));
    expect(run.user.business_name).toBe('Bakers Bakery');
    expect(run.user.store_detail?._id).toBe('bb-riverside');
    expect(run.user.merchant_token).toBe('tok-r');
    expect(run.user.cart_items).toEqual([]);
    expect(run.catalogFor).toEqual(['bb-riverside']);
    expect(run.toasts).toEqual([]);
  });

  it.each([
    [
      'the store is no longer listed',
      async () => ({ data: [downtown] }),
      'This store no longer takes orders',
    ],
    ['the business has no stores', async () => ({ data: [] }), 'This store no longer takes orders'],
    [
      'the stores call is refused',
      async () => {
        throw new ApiError('404', 404, { success: false, message: 'Unknown business' });
      },
      'Unknown business',
    ],
  ])('%s: nothing changes and the customer is told', async (_, stores, message) => {
    const run = await orderAgainChain(stores);
    expect(run.dispatched).toEqual([]);
    expect(run.user.store_detail?._id).toBe('ns-main');
    expect(run.user.cart_items).toHaveLength(1);
    expect(run.toasts).toEqual([message]);
    expect(run.failed).toEqual(['stores']);
  });
});
