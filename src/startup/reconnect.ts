/**
 * The menu's refresh once the connection is back: a new order token, then the store chain for the
 * same store. The cart and the place in the menu stay; nothing is cleared when a call fails.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { authHeaders, type Envelope } from '@/backend';
import { actions, type RootState } from '@/core/state';

import { fetchOrderToken } from '@/shared/storeChain/startupSteps';
import {
  catalogActions,
  chainMerchantName,
  dashboardActions,
  runStoreChain,
  type ChainDeps,
} from '@/shared/storeChain/storeChain';

export interface ReconnectDeps extends ChainDeps {
  api: ChainDeps['api'] & { get_token_order(): Promise<Envelope> };
}

/** The catalog's dispatches, keeping the chosen menu and category while the new lists have them. */
export function refreshedCatalogActions(
  data: Parameters<typeof catalogActions>[0],
  state: RootState,
): UnknownAction[] {
  const { selected_menu, selected_category } = state.user;
  const menus = data?.all_menus?.length ?? 0;
  const categories = data?.all_categories?.length ?? 0;
  const keep = (a: UnknownAction) =>
    (a.type === actions.selected_menu.type && selected_menu != null && selected_menu < menus) ||
    (a.type === actions.selected_category.type &&
      selected_category != null &&
      selected_category < categories);
  return catalogActions(data).filter((a) => !keep(a));
}

/** Resolves true when the token came and the store chain ran. */
export async function refreshAfterReconnect(deps: ReconnectDeps): Promise<boolean> {
  const token = await fetchOrderToken(deps.api);
  if (token === null) return false;
  const { dispatch, getState } = deps;
  dispatch(actions.setMercahntToken(authHeaders(token)));
  await runStoreChain(deps, {
    caller: 'reconnection',
    merchantName: chainMerchantName(getState()),
    onStoresFailure: () => {},
    onDashboard: (data) => dashboardActions(getState(), data).forEach(dispatch),
    onDashboardFailure: () => {},
    onCatalog: (data) => refreshedCatalogActions(data, getState()).forEach(dispatch),
    onCatalogFailure: () => {},
  });
  return true;
}
