/** Loading a chosen business: the store chain as business selection runs it, then back to Home. */
import { actions } from '@/core/state';

import {
  catalogActions,
  emptyCatalogActions,
  failureMessage,
  runStoreChain,
  themeAction,
  type ChainDeps,
  type StoreChainOptions,
} from './storeChain';

/** Milliseconds between the catalog answer and the way back to Home. */
export const HOME_DELAY_MS = 1000;

const NO_STORES = 'Could not load the stores';
const NO_ITEMS = 'Could not load the items';

/** A toast text that says something: `fallback` stands in for a missing, blank or non-text message. */
export function usableText(message: unknown, fallback: string): string {
  return typeof message === 'string' && message.trim() !== '' ? message : fallback;
}

/** What loading a business does to the screen. */
export interface LoadUi {
  setLoading(on: boolean): void;
  goHome(): void;
}

/** What business selection does with each answer of the chain. */
export function businessHandlers(
  deps: ChainDeps,
  ui: LoadUi,
): Omit<StoreChainOptions, 'caller' | 'merchantName'> {
  const { dispatch } = deps;
  return {
    onStoresFailure: () => ui.setLoading(false),
    onCatalog: (data) => {
      catalogActions(data).forEach(dispatch);
      // Not cancelled: the loading card keeps the customer here until it fires.
      setTimeout(() => {
        ui.setLoading(false);
        ui.goHome();
      }, HOME_DELAY_MS);
    },
    onCatalogFailure: (error) => {
      ui.setLoading(false);
      catalogFailed(deps, error);
    },
    ...dashboardHandlers(deps),
  };
}

/** The toast of a stores failure: the server's words, or a text that says something. */
export const storesToast = (deps: ChainDeps) => (message: unknown) =>
  deps.toast(usableText(message, NO_STORES));

/**
 * Loads the business `name`: its first store, then catalog and dashboard side by side. The
 * loading mark stays from the stores call until 1000 ms after the catalog answer, or until the
 * stores or catalog call fails.
 */
export function loadBusiness(deps: ChainDeps, name: string, ui: LoadUi): Promise<void> {
  return runStoreChain(
    { ...deps, toast: storesToast(deps) },
    { caller: 'business selection', merchantName: name, ...businessHandlers(deps, ui) },
  );
}

/** A failed catalog call of a chosen business: empty catalog lists and the server's words. */
export function catalogFailed(deps: ChainDeps, error: unknown): void {
  emptyCatalogActions().forEach(deps.dispatch);
  deps.toast(usableText(failureMessage(error, NO_ITEMS, 'server message'), NO_ITEMS));
}

/** The dashboard of a chosen business: its colours over the theme, and its banners. */
export function dashboardHandlers(
  deps: ChainDeps,
): Pick<StoreChainOptions, 'onDashboard' | 'onDashboardFailure'> {
  return {
    onDashboard: (data) => {
      const theme = themeAction(deps.getState(), data);
      if (theme) deps.dispatch(theme);
      deps.dispatch(
        actions.banner_images(Array.isArray(data.banner_images) ? data.banner_images : []),
      );
    },
    onDashboardFailure: () => deps.dispatch(actions.banner_images([])),
  };
}
