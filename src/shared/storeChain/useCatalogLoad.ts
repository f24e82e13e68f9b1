/**
 * The catalog and dashboard reloads of one catalog screen, with what the empty grid needs to say:
 * a load under way, or a load that failed and can be tried again.
 */
import { useCallback, useEffect, useState } from 'react';
import { useStore } from 'react-redux';

import { authHeaders, get_all_items, get_dashmerch_details, gotNoAnswer } from '@/backend';
import { show_toast } from '@/controls';
import { log } from '@/core/log';
import { actions, useAppDispatch, type AppStore, type UserState } from '@/core/state';
import { frozenList } from '@/core/state/frozenList';
import { overlayTheme } from '@/core/theme';
import { startupDeps } from './startupDeps';
import { runTokenStep, type StepUi } from '@/shared/storeChain/startupSteps';

import { sameItems } from '@/rules/records';

export const MENU_FAILED = 'The menu could not be loaded';

const LIST_FIELDS = ['all_menus', 'all_categories', 'all_items', 'all_mods'] as const;

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

// A second try of a start that never got its token or store: no loader, no splash.
const NO_LOADER: StepUi = {
  setLoader: () => {},
  endLoading: () => {},
  showSplash: () => {},
  startSplashTimer: () => {},
  isActive: () => false,
};

interface LoadKey {
  store: UserState['store_detail'];
  counter: number;
}

interface LoadEnd extends LoadKey {
  failed: boolean;
}

/** Loads on first display and whenever `store_detail` or the reload counter changes. */
export function useCatalogLoad(storeDetail: UserState['store_detail']) {
  const dispatch = useAppDispatch();
  const store = useStore() as AppStore;
  const now = useCallback((): UserState => store.getState().user, [store]);
  const [reloadCounter, setReloadCounter] = useState(0);
  const [retrying, setRetrying] = useState(false);
  // How the latest load ended, and for which store and reload it was made. A load is under way
  // while that is not the current store and reload; a late answer to an older one changes nothing.
  const [ended, setEnded] = useState<LoadEnd | null>(null);

  /** Resolves to whether the load failed. */
  const loadCatalog = useCallback(async (): Promise<boolean> => {
    const { business_name, store_detail, headers } = now();
    let failed = false;
    try {
      const res = await get_all_items(business_name, store_detail?.store_name, headers);
      const data = (res?.data ?? {}) as Record<string, unknown>;
      for (const field of LIST_FIELDS) dispatch(actions[field](frozenList(data[field])));
      dispatch(actions.selected_menu(0));
      dispatch(actions.selected_category(0));
    } catch (e) {
      log('catalog reload failed', e);
      // Without a network the menu saved on the device stays on screen, and the offline bar
      // says why: a toast over it would say the menu is missing while it is there.
      const unanswered = gotNoAnswer(e);
      if (!unanswered) for (const field of LIST_FIELDS) dispatch(actions[field]([]));
      failed = true;
      const savedShown = unanswered && asList(now().all_items).length > 0;
      // With a token but no store, the store step has already said why (e.g. "No Store found");
      // a second toast would replace that with a vaguer one.
      if ((store_detail || !headers) && !savedShown) show_toast(MENU_FAILED);
    }
    return failed;
  }, [dispatch, now]);

  const loadFor = useCallback(
    (key: LoadKey) => loadCatalog().then((failed) => setEnded({ ...key, failed })),
    [loadCatalog],
  );

  // The same addresses keep the list the carousel already shows, so it is not rebuilt.
  const setBanners = useCallback(
    (next: string[]) => {
      if (!sameItems(now().bannerimages, next)) dispatch(actions.banner_images(next));
    },
    [dispatch, now],
  );

  const handleGetMerchantDashDetails = useCallback(async () => {
    const { store_detail } = now();
    try {
      const res = await get_dashmerch_details(store_detail?._id, authHeaders(store_detail?.token));
      const data = (res?.data ?? {}) as Record<string, unknown>;
      if (data.theme_colors && typeof data.theme_colors === 'object') {
        dispatch(actions.setBaseTheme(overlayTheme(now().base_themes, data.theme_colors)));
      }
      setBanners(asList<string>(data.banner_images));
    } catch (e) {
      log('dashboard reload failed', e);
      if (!gotNoAnswer(e)) setBanners([]);
    }
  }, [dispatch, now, setBanners]);

  useEffect(() => {
    void loadFor({ store: storeDetail, counter: reloadCounter });
    void handleGetMerchantDashDetails();
  }, [storeDetail, reloadCounter, loadFor, handleGetMerchantDashDetails]);

  const handleGetAllItems = useCallback(
    () => loadFor({ store: now().store_detail, counter: reloadCounter }),
    [loadFor, now, reloadCounter],
  );

  const reload = useCallback(() => setReloadCounter((n) => n + 1), []);

  /** "Try again": the start's token and store steps first when they never succeeded. */
  const handleRetryLoad = useCallback(async () => {
    const { headers, store_detail } = now();
    if (!headers || !store_detail) {
      setRetrying(true);
      await runTokenStep(startupDeps(store), NO_LOADER);
      setRetrying(false);
    }
    reload();
  }, [now, store, reload]);

  const catalogLoading =
    retrying || ended?.store !== storeDetail || ended?.counter !== reloadCounter;

  return {
    handleGetAllItems,
    handleGetMerchantDashDetails,
    reload,
    handleRetryLoad,
    catalogLoading,
    catalogFailed: !catalogLoading && ended?.failed === true,
  };
}
