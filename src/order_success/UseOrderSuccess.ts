/** Controller of the order confirmation: the way home, the map's ready flag and its re-centring. */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { useUser } from '@/core/state';
import { goToHomeTab, type PoppingNavigation } from '@/shared/routes/homeTab';
import { Routes } from '@/shared/routes/Routes';
import { useHomeWhenLacking } from '@/shared/routes/useHomeWhenLacking';

import { useLeaveOnBack } from './leaveOnBack';
import { useStoreMap } from '@/shared/confirmation/useStoreMap';

export { RECENTRE_DELAY_MS, RECENTRE_MOVE_MS } from '@/shared/confirmation/useStoreMap';

export function UseOrderSuccess() {
  const navigation = useNavigation<PoppingNavigation>();
  const dash = useUser();

  const handleBacktoHome = useCallback(() => goToHomeTab(navigation), [navigation]);
  useLeaveOnBack(handleBacktoHome);
  useHomeWhenLacking(Routes.ORDERSUCCESS);

  // Every change of the state moves the map onto the store again.
  const { mapRef, handleMapReady } = useStoreMap(dash.store_detail, dash);

  return useMemo(
    () => ({ dash, handleBacktoHome, handleMapReady, mapRef }),
    [dash, handleBacktoHome, handleMapReady, mapRef],
  );
}
