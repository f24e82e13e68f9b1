/** The deferred link lookup: a merchant link opened before the app was installed, found by IP. */
import type { UnknownAction } from '@reduxjs/toolkit';

import type { Envelope } from '@/backend';
import { log } from '@/core/log';
import { actions, type RootState } from '@/core/state';

export const REFRESH_KEY = 'refresh';
export const AUTH_CRED_KEY = 'authCred';

export interface LookupDeps {
  fetchIp(): Promise<string>;
  api: {
    get_deferred_data(ip_address: string): Promise<Envelope>;
    update_deferred_data(ip_address: string): Promise<Envelope>;
  };
  dispatch: (action: UnknownAction) => unknown;
  getState: () => RootState;
  storage: { saveString(key: string, text: string): Promise<boolean> };
}

/**
 * Selects the link's business, adding it to the list unless it is there, and consumes the link.
 * The name is taken without blanks around it, so the selected name is the one the list holds.
 */
export async function applyDeferredLink(
  deps: LookupDeps,
  merchantName: string,
  address: string,
): Promise<void> {
  const name = merchantName.trim();
  deps.dispatch(actions.business_name(name));
  const list = deps.getState().user.business;
  deps.dispatch(actions.business(list.includes(name) ? [...list] : [...list, name]));
  await deps.storage.saveString(AUTH_CRED_KEY, name);
  if (address !== '') {
    try {
      const answer = await deps.api.update_deferred_data(address);
      log('deferred link consumed', answer);
    } catch (e) {
      log('deferred link consume failed', e);
    }
  }
}

/**
 * Looks for a pending link for this phone's public address and applies it. Never fails: when it
 * resolves, the lookup is over and the loader may go on.
 */
export async function runDeferredLookup(deps: LookupDeps): Promise<void> {
  try {
    const address = await deps.fetchIp();
    const answer = await deps.api.get_deferred_data(address);
    if (!answer) return;
    await deps.storage.saveString(REFRESH_KEY, 'false');
    const name = answer.data?.merchant_name;
    // A blank or missing name, or a link already applied, changes nothing.
    if (typeof name !== 'string' || name.trim() === '' || answer.data?.isupdate !== true) return;
    deps.dispatch(actions.store_detail(null));
    await applyDeferredLink(deps, name, address);
  } catch (e) {
    log('deferred link lookup failed', e);
  }
}
