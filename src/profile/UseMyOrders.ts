/** Controller of My Orders: the kept orders as rows, opening one, and ordering one again. */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo } from 'react';

import { useUser } from '@/core/state';
import { Routes } from '@/shared/routes/Routes';

import { historyRow } from '@/shared/customer/history';
import { useOrderAgain } from './useOrderAgain';

interface StackNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  canGoBack(): boolean;
}

export function UseMyOrders() {
  const navigation = useNavigation<StackNavigation>();
  const dash = useUser();
  const { handleOrderAgain, busyKey } = useOrderAgain();

  const orders = useMemo(
    () => dash.order_history.map((entry) => ({ entry, row: historyRow(entry) })),
    [dash.order_history],
  );

  const handleOpen = useCallback(
    (key: string) => navigation.navigate(Routes.PLACEDORDER, { key }),
    [navigation],
  );
  const handleBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return useMemo(
    () => ({ dash, orders, handleOpen, handleBack, handleOrderAgain, busyKey }),
    [dash, orders, handleOpen, handleBack, handleOrderAgain, busyKey],
  );
}
