/**
 * "Order again" for the list and the read-only confirmation: today's catalog of the order's
 * store (switching to it first when another one is selected), the cart rebuilt from it, one
 * message, and the cart opened.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useStore } from 'react-redux';

import { get_all_items, get_dashmerch_details, get_stores } from '@/backend';
import { MENU_FAILED } from '@/shared/storeChain/useCatalogLoad';
import { show_long_toast, show_toast } from '@/controls';
import { actions, useAppDispatch, type RootState } from '@/core/state';
import type { PlacedOrder } from '@/core/state/types';
import { English } from '@/core/theme';
import { openCart } from '@/shared/routes/tabPress';
import { catalogFailed, dashboardHandlers } from '@/shared/storeChain/businessLoad';
import {
  catalogActions,
  failureMessage,
  runStoreChain,
  type CatalogData,
} from '@/shared/storeChain/storeChain';

import { orderAgain, orderAgainMessage, placedElsewhere } from './orderAgain';

const api = { get_stores, get_dashmerch_details, get_all_items };

export function useOrderAgain() {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const navigation = useNavigation<{ navigate(name: string, params?: object): void }>();
  /** The key of the order going again, while it goes. */
  const [busyKey, setBusyKey] = useState<string | null>(null);
  // Set before the first await: a second tap arrives before any redraw.
  const running = useRef(false);

  const fillCart = useCallback(
    (entry: PlacedOrder, data: CatalogData, storeType: unknown) => {
      const result = orderAgain(entry.order.cart_items, data, storeType);
      const { cart_items, business } = store.getState().user;
      if (result.lines.length) {
        dispatch(actions.cart_items([...cart_items, ...result.lines]));
        // A business the customer had taken off the list is theirs again.
        if (!business.includes(entry.business_name)) {
          dispatch(actions.business([...business, entry.business_name]));
        }
        openCart(navigation, dispatch);
      }
      show_long_toast(orderAgainMessage(result));
    },
    [dispatch, navigation, store],
  );

  const handleOrderAgain = useCallback(
    async (entry: PlacedOrder) => {
      if (running.current) return;
      running.current = true;
      setBusyKey(entry.key);
      const done = () => {
        running.current = false;
        setBusyKey(null);
      };
      const deps = { api, dispatch, getState: store.getState, toast: show_toast };
      const user = store.getState().user;
      if (!entry.store) {
        show_toast(English.order_again.no_store);
        done();
        return;
      }
      if (!placedElsewhere(entry, user)) {
        try {
          const answer = await get_all_items(
            user.business_name,
            user.store_detail?.store_name,
            user.headers,
          );
          const data = (answer?.data ?? {}) as CatalogData;
          // The same store: the catalog is refreshed, its banners are left as they are.
          catalogActions({ ...data, banner: undefined }).forEach(dispatch);
          fillCart(entry, data, user.store_detail?.store_type);
        } catch (e) {
          // The catalog shown stays; only this try failed.
          show_toast(failureMessage(e, MENU_FAILED, 'server message'));
        }
        done();
        return;
      }
      await runStoreChain(deps, {
        caller: 'order again',
        merchantName: entry.business_name,
        store: entry.store,
        onStoresFailure: done,
        onCatalog: (data, chosen) => {
          catalogActions(data).forEach(dispatch);
          fillCart(entry, data, chosen?.store_type);
          done();
        },
        onCatalogFailure: (error) => {
          done();
          catalogFailed(deps, error);
        },
        ...dashboardHandlers(deps),
      });
    },
    [dispatch, fillCart, store],
  );

  return useMemo(() => ({ handleOrderAgain, busyKey }), [handleOrderAgain, busyKey]);
}
