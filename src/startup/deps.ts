/** The real backend and storage behind the deferred link lookup (and the start-up steps'). */
import { get_deferred_data, update_deferred_data } from '@/backend';
import { fetchPublicIp } from '@/core/network/ipEcho';
import type { AppStore } from '@/core/state';
import { saveString } from '@/core/state/storage';

import type { LookupDeps } from './deferredLink';

export { splashFileUri, startupDeps } from '@/shared/storeChain/startupDeps';

/** The deferred link lookup wired to the app's store and the real services. */
export function lookupDeps(store: AppStore): LookupDeps {
  return {
    fetchIp: () => fetchPublicIp(),
    api: { get_deferred_data, update_deferred_data },
    dispatch: store.dispatch,
    getState: store.getState,
    storage: { saveString },
  };
}
