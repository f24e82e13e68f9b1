/**
 * The checkout's way back, shared by the header's back button and the phone's back key: one step
 * back, or out of the checkout from the first step; nothing while an order is being sent. The
 * browser's Back moves through the steps by their addresses, and is held too while sending.
 */
import type { MaterialTopTabBarProps } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { useBackLayer } from '@/controls/backLayer';
import { useAppSelector } from '@/core/state';

import { useBackLock } from './backLock';
import { backTarget } from './checkoutSteps';

const ignore = () => {};

export function useCheckoutBack({
  state,
  navigation,
}: Pick<MaterialTopTabBarProps, 'state' | 'navigation'>) {
  // Drawn by the tab navigator inside the checkout's own stack screen.
  const stack = useNavigation();
  const locked = useAppSelector((s) => s.user.disableBackNavigation);

  const onBack = useCallback(() => {
    if (locked) return;
    const target = backTarget(state.index, state.routes);
    if (target.kind === 'step') navigation.navigate(target.route);
    else stack.goBack();
  }, [locked, state, navigation, stack]);

  useBackLayer(locked, ignore);

  // The tab navigator steps back in order by itself; while locked neither the key nor a swipe does.
  useBackLock(stack, locked);

  return { onBack, locked };
}
