import { act, renderHook, waitFor } from '@testing-library/react-native';
import React, { type ReactNode } from 'react';
import { Provider } from 'react-redux';

import {
  ApiError,
  get_all_items,
  get_dashmerch_details,
  get_stores,
  get_token_order,
} from '@/backend';
import { show_toast } from '@/controls';
import type { AppStore, UserState } from '@/core/state';

import { all_items, catalogAnswer, catalogStore, stores } from '@/catalog/__fixtures__/catalog';
import { MENU_FAILED, useCatalogLoad } from './useCatalogLoad';

jest.mock('@/backend', () => ({
  ...jest.requireActual('@/backend'),
  get_all_items: jest.fn(),
  get_dashmerch_details: jest.fn(),
  get_token_order: jest.fn(),
  get_stores: jest.fn(),
}));
jest.mock('@/controls', () => ({ show_toast: jest.fn() }));

const getAllItems = get_all_items as jest.Mock;
const getToken = get_token_order as jest.Mock;
const getStores = get_stores as jest.Mock;

beforeEach(() => {
  jest.clearAllMocks();
  (get_dashmerch_details as jest.Mock).mockResolvedValue({ data: {} });
});

function mount(store: AppStore) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(() => useCatalogLoad(store.getState().user.store_detail), { wrapper });
}

describe('catalog load states', () => {
  it('is loading until the answer, then neither loading nor failed', async () => {
    let answer!: (value: unknown) => void;
    getAllItems.mockReturnValue(new Promise((r) => (answer = r)));
    const { result } = mount(catalogStore({ all_items: [] }));
    expect(result.current.catalogLoading).toBe(true);
    await act(async () => answer(catalogAnswer));
    expect(result.current).toMatchObject({ catalogLoading: false, catalogFailed: false });
  });

  it('a failed load says the menu could not be loaded, and "Try again" loads it', async () => {
    getAllItems.mockRejectedValueOnce(new Error('HTTP 500')).mockResolvedValue(catalogAnswer);
    const store = catalogStore();
    const { result } = mount(store);
    await waitFor(() => expect(result.current.catalogFailed).toBe(true));
    expect(show_toast).toHaveBeenCalledWith(MENU_FAILED);
    expect(store.getState().user.all_items).toEqual([]);
    await act(async () => result.current.handleRetryLoad());
    await waitFor(() => expect(result.current.catalogFailed).toBe(false));
    expect(store.getState().user.all_items).toEqual(all_items);
    expect(getToken).not.toHaveBeenCalled();
  });

  it.each<[string, boolean, Partial<UserState>]>([
    ['a store', true, {}],
    ['no token and no store', true, { headers: '', store_detail: null }],
    ['a token but no store (the store step told why)', false, { store_detail: null }],
  ])('a failed load with %s toasts the menu failure: %s', async (_, toasted, state) => {
    getAllItems.mockRejectedValue(new Error('HTTP 500'));
    const { result } = mount(catalogStore(state));
    await waitFor(() => expect(result.current.catalogFailed).toBe(true));
    expect((show_toast as jest.Mock).mock.calls).toEqual(toasted ? [[MENU_FAILED]] : []);
  });

  // Without an answer the offline bar says why, and the saved menu is there to browse.
  it.each<[string, unknown, boolean]>([
    ['a refusal empties them and toasts', new ApiError('HTTP 500', 500, {}), false],
    [
      'no answer at all keeps them, with no toast',
      new ApiError('TypeError: Failed to fetch'),
      true,
    ],
  ])('a failed load of a saved menu: %s', async (_, failure, kept) => {
    getAllItems.mockRejectedValue(failure);
    (get_dashmerch_details as jest.Mock).mockRejectedValue(failure);
    const store = catalogStore({ bannerimages: ['https://cdn.example/b1.png'] });
    const saved = store.getState().user;
    expect(saved.all_items?.length).toBeGreaterThan(0);
    const { result } = mount(store);
    await waitFor(() => expect(result.current.catalogFailed).toBe(true));
    const u = store.getState().user;
    expect(u.all_items).toEqual(kept ? saved.all_items : []);
    expect(u.bannerimages).toEqual(kept ? saved.bannerimages : []);
    expect((show_toast as jest.Mock).mock.calls).toEqual(kept ? [] : [[MENU_FAILED]]);
  });

  it('no answer and no saved menu toasts the failure', async () => {
    getAllItems.mockRejectedValue(new ApiError('TypeError: Failed to fetch'));
    const { result } = mount(catalogStore({ all_items: [] }));
    await waitFor(() => expect(result.current.catalogFailed).toBe(true));
    expect((show_toast as jest.Mock).mock.calls).toEqual([[MENU_FAILED]]);
  });

  it('after a start that got no token, "Try again" runs the token and store steps first', async () => {
    getAllItems.mockRejectedValueOnce(new Error('HTTP 401')).mockResolvedValue(catalogAnswer);
    getToken.mockResolvedValue({ success: true, token: 'fresh' });
    getStores.mockResolvedValue({ success: true, data: stores, merchant: { merchant_name: 'B' } });
    const store = catalogStore({ headers: '', store_detail: null });
    const { result } = mount(store);
    await waitFor(() => expect(result.current.catalogFailed).toBe(true));
    await act(async () => result.current.handleRetryLoad());
    await waitFor(() => expect(store.getState().user.all_items).toEqual(all_items));
    const u = store.getState().user;
    expect(u.headers).toMatchObject({ authorization: 'Bearer fresh' });
    expect(u.store_detail).toEqual(stores[0]);
  });
});
