import { reloadAppAsync } from 'expo';

import { log } from '@/core/log';

/** Restarts the whole app: shell, loader and deferred link lookup run again. */
export function restartApp(): void {
  reloadAppAsync('merchant link').catch((e) => log('restart failed', e));
}
