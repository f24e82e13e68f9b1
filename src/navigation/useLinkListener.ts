import * as Linking from 'expo-linking';
import { useEffect } from 'react';

import { log } from '@/core/log';
import { loadString, saveString } from '@/core/state/storage';

import { flagStep, handleIncomingLink, type LinkDeps } from './linkListener';
import { restartApp } from './restart';

const linkDeps: LinkDeps = { storage: { loadString, saveString }, restart: restartApp };

/** Restarts the app for a merchant link that arrives while it runs; the launching link never does. */
export function useLinkListener(deps: LinkDeps = linkDeps): void {
  useEffect(() => {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      void handleIncomingLink(deps, url);
    });
    Linking.getInitialURL()
      .catch((e) => log('launch link unreadable', e))
      .finally(() => void flagStep(deps));
    return () => subscription.remove();
  }, [deps]);
}
