import * as Linking from 'expo-linking';
import { useEffect } from 'react';

import { log } from '@/core/log';
import { loadString, saveString } from '@/core/state/storage';

import { flagStep, handleIncomingLink, type LinkDeps } from './linkListener';
import { restartApp } from './restart';
import { handleStripeLink } from './stripeLinks';

const linkDeps: LinkDeps = { storage: { loadString, saveString }, restart: restartApp };

/**
 * Restarts the app for a merchant link that arrives while it runs; the launching link never does.
 * Stripe's return from a bank check goes to Stripe first and is nothing else.
 */
export function useLinkListener(deps: LinkDeps = linkDeps): void {
  useEffect(() => {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      void handleStripeLink(url).then((stripes) => {
        if (!stripes) return handleIncomingLink(deps, url);
      });
    });
    Linking.getInitialURL()
      .then((url) => (url ? handleStripeLink(url) : false))
      .catch((e) => log('launch link unreadable', e))
      .finally(() => void flagStep(deps));
    return () => subscription.remove();
  }, [deps]);
}
