/** Controller of an earlier order's confirmation, opened from My Orders: read-only, back to the list. */
import { useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { useUser } from '@/core/state';
import { useStoreMap } from '@/shared/confirmation/useStoreMap';

import { useOrderAgain } from './useOrderAgain';

export function UsePlacedOrder() {
  const navigation = useNavigation<{ goBack(): void; canGoBack(): boolean }>();
  const params = useRoute().params as { key?: string } | undefined;
  const dash = useUser();
  const entry = useMemo(
    () => dash.order_history.find((placed) => placed.key === params?.key),
    [dash.order_history, params?.key],
  );
  const { mapRef, handleMapReady } = useStoreMap(entry?.store, entry);
  const { handleOrderAgain, busyKey } = useOrderAgain();
  const busy = busyKey !== null;

  const handleBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  const handleAgain = useCallback(() => {
    if (entry) void handleOrderAgain(entry);
  }, [entry, handleOrderAgain]);

  return useMemo(
    () => ({ dash, entry, mapRef, handleMapReady, handleBack, handleAgain, busy }),
    [dash, entry, mapRef, handleMapReady, handleBack, handleAgain, busy],
  );
}
