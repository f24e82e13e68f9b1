import { ApiError } from '@/backend';
import type { CartLine } from '@/core/state/types';

import {
  CATALOG,
  DASHBOARD,
  DOWNTOWN,
  RIVERSIDE,
  apiFailure,
  fakeStartup,
} from './__fixtures__/startup';
import { refreshAfterReconnect } from './reconnect';

const LINE = { _id: 'i1', extras: [], notes: '', item_default_price: 1, count: 2 } as CartLine;
const saved = {
  store_detail: { ...RIVERSIDE, token: undefined },
  cart_items: [LINE],
  all_items: [{ _id: 'old' }],
  all_categories: [{ _id: 'c0' }, { _id: 'c1' }],
  selected_menu: 0,
  selected_category: 1,
  bannerimages: ['saved.png'],
};

describe('the refresh once the connection is back', () => {
  it('takes a new token, keeps the store and the cart, and brings the new menu and look', async () => {
    const { deps, store } = fakeStartup(saved);
    await expect(refreshAfterReconnect(deps)).resolves.toBe(true);
    await new Promise((r) => setTimeout(r, 0));
    const u = store.getState().user;
    expect(u.headers).toMatchObject({ authorization: 'Bearer order-token' });
    expect(u.store_detail?._id).toBe(RIVERSIDE._id);
    expect(u.merchant_token).toBe(RIVERSIDE.token);
    expect(u.cart_items).toEqual([LINE]);
    expect(u.all_items).toEqual(CATALOG.all_items);
    expect(u.base_themes.button_color).toBe(DASHBOARD.theme_colors.button_color);
    // The new catalog has one category: the second is gone, so the first is chosen.
    expect(u.selected_category).toBe(0);
    expect(deps.api.get_all_items.mock.calls[0]?.[1]).toBe(RIVERSIDE.store_name);
  });

  it('keeps the chosen menu and category while the new lists still have them', async () => {
    const { deps, store } = fakeStartup(saved);
    deps.api.get_all_items.mockResolvedValue({
      success: true,
      data: { ...CATALOG, all_categories: [{ _id: 'c0' }, { _id: 'c1' }, { _id: 'c2' }] },
    });
    await refreshAfterReconnect(deps);
    await new Promise((r) => setTimeout(r, 0));
    expect(store.getState().user.selected_category).toBe(1);
  });

  it.each<[string, (d: ReturnType<typeof fakeStartup>['deps']) => void, boolean]>([
    [
      'no token answer',
      (d) => d.api.get_token_order.mockRejectedValue(new ApiError('offline')),
      false,
    ],
    ['a token refusal', (d) => d.api.get_token_order.mockResolvedValue({ success: false }), false],
    ['no store list', (d) => d.api.get_stores.mockRejectedValue(new ApiError('offline')), true],
    ['a store list refusal', (d) => d.api.get_stores.mockRejectedValue(apiFailure('down')), true],
    [
      'no catalog or dashboard',
      (d) => {
        d.api.get_all_items.mockRejectedValue(new ApiError('offline'));
        d.api.get_dashmerch_details.mockRejectedValue(new ApiError('offline'));
      },
      true,
    ],
  ])('with %s, what the customer was looking at stays', async (_, fail, ran) => {
    const { deps, store } = fakeStartup({ ...saved, stores: [DOWNTOWN, RIVERSIDE] });
    fail(deps);
    await expect(refreshAfterReconnect(deps)).resolves.toBe(ran);
    await new Promise((r) => setTimeout(r, 0));
    const u = store.getState().user;
    expect(u.store_detail?._id).toBe(RIVERSIDE._id);
    expect(u.cart_items).toEqual([LINE]);
    expect(u.bannerimages).toEqual(saved.bannerimages);
    expect(deps.toast).not.toHaveBeenCalled();
  });
});
