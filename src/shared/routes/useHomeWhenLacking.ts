import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/core/state';

import { goToHomeTab, type PoppingNavigation } from './homeTab';
import { lacksWhatItNeeds } from './screenNeeds';

/**
 * Each time the screen of `route` gains focus (a Back, a Forward, an old address), it goes to
 * Home if the state no longer holds what it shows. Checked on focus only: a screen that empties
 * its own state on the way out (an order sent) is not sent Home for it.
 */
export function useHomeWhenLacking(route: string): void {
  const navigation = useContext(NavigationContext);
  const store = useStore<RootState>();
  useEffect(() => {
    if (!navigation) return undefined;
    const check = () => {
      if (lacksWhatItNeeds(route, store.getState().user)) {
        goToHomeTab(navigation as unknown as PoppingNavigation);
      }
    };
    if (navigation.isFocused()) check();
    return navigation.addListener('focus', check);
  }, [navigation, route, store]);
}
