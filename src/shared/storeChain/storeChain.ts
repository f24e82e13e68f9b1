/**
 * The store → dashboard + catalog chain. Start-up and business selection both run it; they differ
 * in their named behaviour (`CHAIN_BEHAVIOURS`) and in the handlers they pass.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { ApiError, authHeaders, failureText, type Envelope } from '@/backend';
import { log } from '@/core/log';
import { actions, type RootState } from '@/core/state';
import { frozenList } from '@/core/state/frozenList';
import type {
  CategoryRecord,
  DashboardRecord,
  ItemRecord,
  MenuRecord,
  ModGroup,
  StoreRecord,
} from '@/core/state/types';
import { English, overlayTheme } from '@/core/theme';

export interface ChainApi {
  get_stores(merchant_name: string): Promise<Envelope>;
  get_dashmerch_details(
    store_id: string | undefined,
    headers: Record<string, string>,
  ): Promise<Envelope>;
  get_all_items(
    merchant: string | undefined,
    store: string | undefined,
    headers: Record<string, string>,
  ): Promise<Envelope>;
}

export interface ChainDeps {
  api: ChainApi;
  dispatch: (action: UnknownAction) => unknown;
  getState: () => RootState;
  toast: (message: unknown) => void;
}

/** The catalog answer's `data`. */
export interface CatalogData {
  all_menus?: MenuRecord[];
  all_categories?: CategoryRecord[];
  all_items?: ItemRecord[];
  all_mods?: ModGroup[];
  banner?: { retail_banner?: { url?: string | string[] }[] }[];
  [key: string]: unknown;
}

/** How one caller's chain behaves where start-up and business selection differ. */
export interface ChainBehaviour {
  /**
   * "keep-current": the selected store stays when the new list still has it. "first": always the
   * first. "named": the caller's store, or none when the list lacks it.
   */
  storeChoice: 'keep-current' | 'first' | 'named';
  /** What `merchant_token` becomes when the chosen store carries no token (or there is none). */
  missingToken: string | null;
  /** When set, an empty store list stops the chain with this toast; otherwise it goes on storeless. */
  emptyListMessage?: string;
  /** Dispatch `store_detail` before `merchant_details`. */
  storeBeforeMerchant: boolean;
  /** Empty the cart as soon as the stores arrive. */
  clearCartOnStores: boolean;
  /** Send the catalog request before the dashboard request. */
  catalogFirst: boolean;
  /** Also clear `store_items` when the stores cannot be had. */
  clearStoreItemsOnFailure: boolean;
  /** A refusal's toast: what failed with the server's words, or the server's words alone. */
  failureToast: FailureToast;
  /** Clear the store, stores, merchant and banners when the stores cannot be had (and say so). */
  clearOnStoresFailure: boolean;
  /** Say so when the stores cannot be had, even where nothing is cleared. */
  toastOnStoresFailure: boolean;
  /** Select the business name once its store is found. */
  selectNameOnStores: boolean;
}

export type FailureToast = 'what failed' | 'server message';

export type ChainCaller = 'start-up' | 'business selection' | 'order again' | 'reconnection';

/** The callers of the chain, side by side. */
export const CHAIN_BEHAVIOURS: Readonly<Record<ChainCaller, Readonly<ChainBehaviour>>> = {
  'start-up': {
    storeChoice: 'keep-current',
    missingToken: null,
    storeBeforeMerchant: false,
    clearCartOnStores: false,
    catalogFirst: false,
    clearStoreItemsOnFailure: true,
    failureToast: 'what failed',
    clearOnStoresFailure: true,
    toastOnStoresFailure: true,
    selectNameOnStores: false,
  },
  'business selection': {
    storeChoice: 'first',
    missingToken: '',
    emptyListMessage: 'No Store found',
    storeBeforeMerchant: true,
    clearCartOnStores: true,
    catalogFirst: true,
    clearStoreItemsOnFailure: false,
    failureToast: 'server message',
    clearOnStoresFailure: true,
    toastOnStoresFailure: true,
    selectNameOnStores: false,
  },
  // An earlier order's store: nothing changes until that very store is found again.
  'order again': {
    storeChoice: 'named',
    missingToken: '',
    emptyListMessage: English.order_again.no_store,
    storeBeforeMerchant: true,
    clearCartOnStores: true,
    catalogFirst: true,
    clearStoreItemsOnFailure: false,
    failureToast: 'server message',
    clearOnStoresFailure: false,
    toastOnStoresFailure: true,
    selectNameOnStores: true,
  },
  // Back online after a start on the saved state: the same store again, and what the customer
  // was looking at (and has in the cart) stays when the refresh cannot be had.
  reconnection: {
    storeChoice: 'keep-current',
    missingToken: null,
    storeBeforeMerchant: false,
    clearCartOnStores: false,
    catalogFirst: false,
    clearStoreItemsOnFailure: false,
    failureToast: 'what failed',
    clearOnStoresFailure: false,
    toastOnStoresFailure: false,
    selectNameOnStores: false,
  },
};

export interface StoreChainOptions {
  caller: ChainCaller;
  merchantName: string;
  /** The store to select, for the "named" choice. */
  store?: StoreRecord;
  /** Runs first when the stores cannot be had (before the state is cleared and the toast). */
  onStoresFailure(): void;
  onDashboard(data: DashboardRecord, store: StoreRecord | null): void | Promise<void>;
  onDashboardFailure(error: unknown): void;
  onCatalog(data: CatalogData, store: StoreRecord | null): void;
  onCatalogFailure(error: unknown): void;
}

export const STORES_FAILED = 'Could not load the stores';

/**
 * What the customer is told when a step cannot be had: that `fallback` failed, and what the
 * server said when it refused (never the text of an answer that looked like a success).
 */
export function failureMessage(
  failure: unknown,
  fallback: string = STORES_FAILED,
  form: FailureToast = 'what failed',
): string {
  if (failure instanceof ApiError) {
    const said = failureText(failure.body);
    if (!said) return fallback;
    return form === 'what failed' ? `${fallback}: ${said}` : said;
  }
  const own = (failure as { message?: unknown } | null)?.message;
  return typeof own === 'string' && own !== '' ? own : fallback;
}

/** The store to select from a fresh list, and the token to keep as `merchant_token`. */
export function chooseStore(
  list: StoreRecord[],
  current: StoreRecord | null | undefined,
  choice: ChainBehaviour['storeChoice'],
  missingToken: string | null,
): { store: StoreRecord | null; token: string | null } {
  if (choice === 'named') {
    const found = list.find((s) => current?._id != null && s?._id === current._id) ?? null;
    return { store: found, token: found?.token ?? missingToken };
  }
  if (choice === 'keep-current' && current?._id != null) {
    const found = list.find((s) => s?._id === current._id);
    // A restored store keeps its old token; where tokens are not kept (the web) it has none,
    // and the fresh one of the same store stands in.
    if (found) return { store: found, token: current.token ?? found.token ?? missingToken };
  }
  const first = list[0] ?? null;
  return { store: first, token: first?.token ?? missingToken };
}

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Banner addresses of a catalog answer: the `url`s of its first banner's `retail_banner`. */
export function bannerUrls(banner: CatalogData['banner']): string[] {
  const entries = asList<{ url?: unknown }>(
    asList<{ retail_banner?: unknown }>(banner)[0]?.retail_banner,
  );
  return entries
    .flatMap((e) => (Array.isArray(e?.url) ? e.url : [e?.url]))
    .filter((u): u is string => typeof u === 'string');
}

/** The catalog dispatches both chains share, in order. */
export function catalogActions(data: CatalogData | null | undefined): UnknownAction[] {
  const d = data ?? {};
  const list: UnknownAction[] = [
    actions.all_menus(frozenList(d.all_menus)),
    actions.all_categories(frozenList(d.all_categories)),
    actions.all_items(frozenList(d.all_items)),
    actions.all_mods(frozenList(d.all_mods)),
  ];
  if (asList(d.banner).length) list.push(actions.banner_images(bannerUrls(d.banner)));
  list.push(actions.selected_menu(0), actions.selected_category(0));
  return list;
}

/** What a failed catalog call leaves: empty catalog lists. */
export function emptyCatalogActions(): UnknownAction[] {
  return [
    actions.all_menus([]),
    actions.all_categories([]),
    actions.all_items([]),
    actions.all_mods([]),
  ];
}

/** The theme dispatch for a dashboard answer, when it brings colours. */
export function themeAction(
  state: RootState,
  dashboard: DashboardRecord | null | undefined,
): UnknownAction | null {
  const colours = dashboard?.theme_colors;
  return colours ? actions.setBaseTheme(overlayTheme(state.user.base_themes, colours)) : null;
}

/** What a chain without stores leaves: no store, merchant, category or banners; the customer is told. */
export function clearStores(deps: ChainDeps, caller: ChainCaller, message: unknown): void {
  const { dispatch } = deps;
  dispatch(actions.stores(null));
  dispatch(actions.store_detail(null));
  dispatch(actions.merchant_details(null));
  if (CHAIN_BEHAVIOURS[caller].clearStoreItemsOnFailure) dispatch(actions.store_items(null));
  dispatch(actions.category_item(null));
  dispatch(actions.banner_images([]));
  deps.toast(message);
}

type DashboardHandlers = Pick<StoreChainOptions, 'onDashboard' | 'onDashboardFailure'>;
type CatalogHandlers = Pick<StoreChainOptions, 'onCatalog' | 'onCatalogFailure'>;

/** Hands an answer's `data` (or the failure) to its handler; nothing a handler throws escapes. */
function handOn<D>(
  what: string,
  asked: Promise<Envelope>,
  onAnswer: (data: D) => unknown,
  onFailure: (error: unknown) => void,
): Promise<void> {
  return asked
    .then(
      async (a) => {
        // An answer handler may itself wait (the splash download): its failure is caught too.
        await onAnswer((a?.data ?? {}) as D);
      },
      (e) => {
        log(`${what} failed`, e);
        onFailure(e);
      },
    )
    .catch((e) => log(`${what} handling failed`, e));
}

/** Asks for the store's dashboard with its token; the answer or the failure goes to the handlers. */
export function requestDashboard(
  api: ChainApi,
  store: StoreRecord | null,
  handlers: DashboardHandlers,
): Promise<void> {
  return handOn<DashboardRecord>(
    'dashboard',
    api.get_dashmerch_details(store?._id, authHeaders(store?.token)),
    (data) => handlers.onDashboard(data, store),
    handlers.onDashboardFailure,
  );
}

/** Asks for the store's catalog with its token; the answer or the failure goes to the handlers. */
export function requestCatalog(
  api: ChainApi,
  merchantName: string,
  store: StoreRecord | null,
  handlers: CatalogHandlers,
): Promise<void> {
  return handOn<CatalogData>(
    'catalog',
    api.get_all_items(merchantName, store?.store_name, authHeaders(store?.token)),
    (data) => handlers.onCatalog(data, store),
    handlers.onCatalogFailure,
  );
}

/** What a dashboard answer changes in the look: the theme colours, and the banners it brings. */
export function dashboardActions(
  state: RootState,
  dashboard: DashboardRecord | null | undefined,
): UnknownAction[] {
  const list: UnknownAction[] = [];
  const theme = themeAction(state, dashboard);
  if (theme) list.push(theme);
  const banners = dashboard?.banner_images;
  if (Array.isArray(banners) && banners.length) list.push(actions.banner_images(banners));
  return list;
}

/** The merchant name a chain of the current state asks for. */
export function chainMerchantName(state: RootState): string {
  const { user } = state;
  return user.business_name || user.appcredentials?.merchant_name || '';
}

/**
 * Loads the business's stores, selects one, then asks for its dashboard and catalog side by side.
 * Resolves once the stores are handled; the two later answers go to the handlers.
 */
export async function runStoreChain(deps: ChainDeps, opts: StoreChainOptions): Promise<void> {
  const { api, dispatch, getState } = deps;
  const how = CHAIN_BEHAVIOURS[opts.caller];
  let answer: Envelope | undefined;
  let failure: unknown = null;
  try {
    answer = await api.get_stores(opts.merchantName);
    if (!Array.isArray(answer?.data)) {
      // A refusal's message is worth showing; a "success" without stores says nothing true.
      failure = new ApiError(
        'No store list',
        undefined,
        answer?.success === false ? answer : undefined,
      );
    }
  } catch (e) {
    failure = e;
  }
  const list = asList<StoreRecord>(answer?.data);
  const { store, token } = chooseStore(
    list,
    how.storeChoice === 'named' ? opts.store : getState().user.store_detail,
    how.storeChoice,
    how.missingToken,
  );
  const noStore = !list.length || (how.storeChoice === 'named' && !store);
  if (!failure && noStore && how.emptyListMessage != null) {
    failure = { message: how.emptyListMessage };
  }
  if (failure) {
    log('stores failed', failure);
    opts.onStoresFailure();
    const message = failureMessage(failure, STORES_FAILED, how.failureToast);
    if (how.clearOnStoresFailure) clearStores(deps, opts.caller, message);
    else if (how.toastOnStoresFailure) deps.toast(message);
    return;
  }

  if (how.selectNameOnStores) dispatch(actions.business_name(opts.merchantName));
  dispatch(actions.stores(list));
  dispatch(actions.setMerchantToken(token));
  const merchant = answer?.merchant ?? null;
  if (how.storeBeforeMerchant) {
    dispatch(actions.store_detail(store));
    dispatch(actions.merchant_details(merchant));
  } else {
    dispatch(actions.merchant_details(merchant));
    dispatch(actions.store_detail(store));
  }
  if (how.clearCartOnStores) dispatch(actions.cart_items([]));

  const dashboard = () => requestDashboard(api, store, opts);
  const catalog = () => requestCatalog(api, opts.merchantName, store, opts);
  // Neither waits for the other; the chain itself is done once both are under way.
  if (how.catalogFirst) {
    void catalog();
    void dashboard();
  } else {
    void dashboard();
    void catalog();
  }
}
