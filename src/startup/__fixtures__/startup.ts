import type { UnknownAction } from '@reduxjs/toolkit';

import { ApiError, type Envelope } from '@/backend';
import { createAppStore, initialUserState, type UserState } from '@/core/state';
import type { StoreRecord } from '@/core/state/types';

import type { StartupDeps } from '@/shared/storeChain/startupSteps';
import type { SplashKind } from '@/core/state/splashKind';

export const DOWNTOWN: StoreRecord = { _id: 'dt', store_name: 'Downtown', token: 'tok-dt' };
export const RIVERSIDE: StoreRecord = { _id: 'rs', store_name: 'Riverside', token: 'tok-rs' };

export const DASHBOARD = {
  theme_colors: { button_color: '#112233' },
  banner_images: ['dash.png'],
  splash_image: '',
  splash_timer: 0,
};

export const CATALOG = {
  all_menus: [{ _id: 'm1' }],
  all_categories: [{ _id: 'c1' }],
  all_items: [{ _id: 'i1' }],
  all_mods: [],
  banner: [{ retail_banner: [{ url: 'cat-1.png' }, { url: ['cat-2.png', 'cat-3.png'] }] }],
};

/** A promise with its settle functions, to answer calls in a chosen order. */
export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

export const apiFailure = (message: string) => new ApiError('HTTP 400', 400, { message });

/** Start-up deps over a real store, with answering fakes and a log of dispatched action names. */
export function fakeStartup(state: Partial<UserState> = {}) {
  const store = createAppStore({ ...initialUserState(), ...state });
  const dispatched: string[] = [];
  const entries = new Map<string, string>();
  const deps = {
    api: {
      get_token_order: jest.fn(async (): Promise<Envelope> => ({
        success: true,
        token: 'order-token',
      })),
      get_stores: jest.fn(async (_name: string): Promise<Envelope> => ({
        success: true,
        data: [DOWNTOWN, RIVERSIDE],
        merchant: { merchant_name: 'Bakers Bakery' },
      })),
      get_dashmerch_details: jest.fn(
        async (_id?: string, _headers?: object): Promise<Envelope> => ({
          success: true,
          data: DASHBOARD,
        }),
      ),
      get_all_items: jest.fn(async (_m?: string, _s?: string, _h?: object): Promise<Envelope> => ({
        success: true,
        data: CATALOG,
      })),
    },
    dispatch: (action: UnknownAction) => {
      dispatched.push(action.type.replace('store/', ''));
      return store.dispatch(action);
    },
    getState: store.getState,
    toast: jest.fn(),
    storage: {
      loadString: jest.fn(async (key: string) => entries.get(key) ?? null),
      saveString: jest.fn(async (key: string, text: string) => {
        entries.set(key, text);
        return true;
      }),
    },
    splash: {
      deleteSplashVideo: jest.fn(async () => {}),
      downloadSplashFile: jest.fn(async (_address: string): Promise<SplashKind | null> => 'video'),
    },
    now: () => new Date(2025, 0, 2, 3, 4, 5),
  } satisfies StartupDeps;
  const view = { setLoader: jest.fn(), showSplash: jest.fn(), endLoading: jest.fn() };
  return { store, deps, view, dispatched, entries, user: () => store.getState().user };
}
