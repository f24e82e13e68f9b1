import { useCallback, useMemo } from 'react';

import { show_toast } from '@/controls';
import { connectivity } from '@/core/network/connectivity';
import { useConnectivity } from '@/core/network/useConnectivity';
import { English } from '@/core/theme';

/**
 * Orders go out only with a network: while the device is offline the pay button says so, and a
 * press tells the customer to try again once back online instead of sending. After a request
 * that got no answer, a press still sends: the failure card reports on that try, and an answer
 * ends the offline bar.
 */
export function useOrderConnection() {
  const { browserOnline } = useConnectivity();
  const whenOnline = useCallback((send: () => void) => {
    if (connectivity.state().browserOnline) send();
    else show_toast(English.offline.pay);
  }, []);
  return useMemo(
    () => ({ payTitle: browserOnline ? null : English.offline.pay_button, whenOnline }),
    [browserOnline, whenOnline],
  );
}
