/**
 * Controller of the check Home makes at start for an order attempt whose outcome was not known
 * when the app last ran: it asks once Home is shown, before the customer can pay again.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useMemo } from 'react';
import { useStore } from 'react-redux';

import type { RootState } from '@/core/state';

import { useOrderPaths } from './useOrderPaths';

const noFold = () => {};

export function usePendingOrder() {
  // Home drawn outside a navigator (its screen tests) simply has nowhere to go.
  const navigation = useContext(NavigationContext);
  const store = useStore<RootState>();
  const navigate = useCallback(
    (route: string) => navigation?.navigate(route as never),
    [navigation],
  );
  const paths = useOrderPaths({ navigate, foldSheet: noFold });
  const { resumeAttempt } = paths;

  // Once, when Home is first shown: the attempt saved by the last run, if any.
  useEffect(() => {
    if (store.getState().user.orderAttempt) void resumeAttempt();
  }, [store, resumeAttempt]);

  return useMemo(
    () => ({
      orderCheck: paths.orderCheck,
      successResponse: paths.successResponse,
      successModalMobile: paths.successModalMobile,
      handeclosemodal: paths.handeclosemodal,
      openRedemPopupModal: paths.openRedemPopupModal,
      redemPopupLoder: paths.redemPopupLoder,
      handleRedemPopupSubmit: paths.handleRedemPopupSubmit,
      handleRedemPopupClose: paths.handleRedemPopupClose,
    }),
    [paths],
  );
}
