/** Over Home at start: the outcome of an order the last run could not confirm. */
import React from 'react';

import { useAppSelector } from '@/core/state';

import { OrderCheckCard } from './OrderCheckCard';
import { RedemPopupModal } from './RedemPopupModal';
import { StstusCard } from './StstusCard';
import { usePendingOrder } from './usePendingOrder';

/**
 * Holds no state itself: usePendingOrder supplies the data, the visibility flags and the handlers,
 * and this component hands them to three overlays. The overlays are siblings, so each one opens
 * and closes by its own value from the hook.
 */
export function PendingOrder() {
  const pending = usePendingOrder();
  // Selecting the theme alone spares a redraw when other user state changes.
  const base_themes = useAppSelector((s) => s.user.base_themes);
  return (
    <>
      <OrderCheckCard check={pending.orderCheck} theme={base_themes} />
      <StstusCard
        successResponse={pending.successResponse}
        isVisible={pending.successModalMobile}
        onClose={pending.handeclosemodal}
        dash={{ base_themes }}
      />
      <RedemPopupModal
        isVisible={pending.openRedemPopupModal}
        loader={pending.redemPopupLoder}
        onClose={pending.handleRedemPopupClose}
        onSubmit={pending.handleRedemPopupSubmit}
      />
    </>
  );
}
