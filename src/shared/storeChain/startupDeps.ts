/** The real backend, storage and files behind the start-up steps. */
import { get_all_items, get_dashmerch_details, get_stores, get_token_order } from '@/backend';
import { show_toast } from '@/controls/toast';
import type { AppStore } from '@/core/state';
import { loadString, saveString } from '@/core/state/storage';

// The platform faces of the splash cache resolve by suffix, which the alias resolver does not try.
import { deleteSplashVideo, downloadSplashFile, splashFileUri } from '../../core/state/splashFile';

import type { StartupDeps } from './startupSteps';

export { splashFileUri };

/** Start-up steps wired to the app's store and the real services. */
export function startupDeps(store: AppStore): StartupDeps {
  return {
    api: { get_token_order, get_stores, get_dashmerch_details, get_all_items },
    dispatch: store.dispatch,
    getState: store.getState,
    toast: show_toast,
    storage: { loadString, saveString },
    splash: { deleteSplashVideo, downloadSplashFile },
    now: () => new Date(),
  };
}
