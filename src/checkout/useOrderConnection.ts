import { useCallback, useMemo } from 'react';

import { show_toast } from '@/controls';
import { connectivity, isOnline } from '@/core/network/connectivity';
import { useOnline } from '@/core/network/useConnectivity';
import { English } from '@/core/theme';

/**
 * Orders go out only with a connection: offline, the pay button says so, and a press tells the
 * customer to try again once back online instead of sending.
 */
export function useOrderConnection() {
  const online = useOnline();
  const whenOnline = useCallback((send: () => void) => {
    if (isOnline(connectivity.state())) send();
    else show_toast(English.offline.pay);
  }, []);
  return useMemo(
    () => ({ payTitle: online ? null : English.offline.pay_button, whenOnline }),
    [online, whenOnline],
  );
}
