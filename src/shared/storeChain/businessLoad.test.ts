import { ApiError } from '@/backend';

import {
  CATALOG,
  DOWNTOWN,
  RIVERSIDE,
  apiFailure,
  deferred,
  fakeStartup,
} from '@/startup/__fixtures__/startup';
import { loadBusiness } from './businessLoad';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const LINE = { _id: 'x', extras: [], notes: '', item_default_price: 1, count: 1 };

function choose(state = {}) {
  const f = fakeStartup({
    store_detail: RIVERSIDE,
    cart_items: [LINE],
    selected_extras: [{ group: 'kept' }],
    store_items: [{ _id: 'old' }],
    all_items: [{ _id: 'old-item' }],
    ...state,
  } as never);
  const ui = { setLoading: jest.fn(), goHome: jest.fn() };
  const order: string[] = [];
  f.deps.api.get_all_items.mockImplementation(async () => {
    order.push('catalog');
    return { success: true, data: CATALOG };
  });
  f.deps.api.get_dashmerch_details.mockImplementation(async () => {
    order.push('dashboard');
    return { success: true, data: { theme_colors: { button_color: '#0A0B0C' } } };
  });
  return { ...f, ui, order, run: () => loadBusiness(f.deps, 'Northside_Market', ui) };
}

it('takes the first store with its own token, empties the cart at once, asks catalog before dashboard, then goes Home 1000 ms after the catalog', async () => {
  const { run, ui, order, dispatched, user, deps } = choose();
  const catalog = deferred<object>();
  deps.api.get_all_items.mockImplementation(() => {
    order.push('catalog');
    return catalog.promise as never;
  });
  await run();
  expect(deps.api.get_stores).toHaveBeenCalledWith('Northside_Market');
  expect(dispatched.slice(0, 5)).toEqual([
    'stores',
    'setMerchantToken',
    'store_detail',
    'merchant_details',
    'cart_items',
  ]);
  expect(user().store_detail).toEqual(DOWNTOWN);
  expect(user().merchant_token).toBe('tok-dt');
  expect(user().cart_items).toEqual([]);
  expect(order).toEqual(['catalog', 'dashboard']);
  // The dashboard answer sets banners even without any, and lays its colours over the theme.
  await jest.advanceTimersByTimeAsync(0);
  expect(user().bannerimages).toEqual([]);
  expect(user().base_themes.button_color).toBe('#0A0B0C');

  await jest.advanceTimersByTimeAsync(5000);
  expect(ui.goHome).not.toHaveBeenCalled();
  catalog.resolve({ success: true, data: CATALOG });
  await jest.advanceTimersByTimeAsync(999);
  expect(user().all_items).toEqual(CATALOG.all_items);
  expect(ui.setLoading).not.toHaveBeenCalled();
  await jest.advanceTimersByTimeAsync(1);
  expect(ui.setLoading).toHaveBeenCalledWith(false);
  expect(ui.goHome).toHaveBeenCalledTimes(1);
  expect(user().selected_extras).toEqual([{ group: 'kept' }]);
});

it('stores "" as the token of a first store without one', async () => {
  const { run, deps, user } = choose();
  deps.api.get_stores.mockResolvedValue({ success: true, data: [{ _id: 'bare' }] });
  await run();
  expect(user().merchant_token).toBe('');
});

describe.each([
  ['an empty store list', { success: true, data: [] }, 'No Store found'],
  ['a failure with the server message', apiFailure('Merchant not found'), 'Merchant not found'],
  ['a failure without a message', new ApiError('', 500, {}), 'Could not load the stores'],
  ['an answer without data', { success: false }, 'Could not load the stores'],
])('%s', (_name, answer, toast) => {
  it('clears the store, keeps the catalog and store items, stays here with the toast', async () => {
    const { run, deps, ui, user } = choose();
    if (answer instanceof Error) deps.api.get_stores.mockRejectedValue(answer);
    else deps.api.get_stores.mockResolvedValue(answer as never);
    await run();
    await jest.advanceTimersByTimeAsync(2000);
    expect(deps.toast).toHaveBeenCalledWith(toast);
    expect(ui.setLoading).toHaveBeenCalledWith(false);
    expect(ui.goHome).not.toHaveBeenCalled();
    expect(deps.api.get_all_items).not.toHaveBeenCalled();
    expect(user().store_detail).toBeNull();
    expect(user().stores).toBeNull();
    expect(user().bannerimages).toEqual([]);
    expect(user().store_items).toEqual([{ _id: 'old' }]);
    expect(user().all_items).toEqual([{ _id: 'old-item' }]);
  });
});

test.each([
  [apiFailure('Store closed'), 'Store closed'],
  [new Error(), 'Could not load the items'],
])('a failed catalog call empties the lists and toasts %#', async (failure, toast) => {
  const { run, deps, ui, user } = choose();
  deps.api.get_all_items.mockRejectedValue(failure);
  await run();
  await jest.advanceTimersByTimeAsync(2000);
  expect(user().all_items).toEqual([]);
  expect(user().all_menus).toEqual([]);
  expect(deps.toast).toHaveBeenCalledWith(toast);
  expect(ui.setLoading).toHaveBeenCalledWith(false);
  expect(ui.goHome).not.toHaveBeenCalled();
});

it('a failed dashboard call empties the banners and leaves the loading to the catalog', async () => {
  const { run, deps, ui, user } = choose({ bannerimages: ['old.png'] });
  deps.api.get_dashmerch_details.mockRejectedValue(new Error('down'));
  deps.api.get_all_items.mockResolvedValue({ success: true, data: { ...CATALOG, banner: [] } });
  await run();
  await jest.advanceTimersByTimeAsync(1000);
  expect(user().bannerimages).toEqual([]);
  expect(ui.goHome).toHaveBeenCalledTimes(1);
});
