/** Controller of the question after an order placed with new details: keep them or not. */
import { useCallback, useMemo } from 'react';

import { show_toast } from '@/controls';
import { actions, useAppDispatch, useAppSelector } from '@/core/state';
import { English } from '@/core/theme';

export function UseDetailsOffer() {
  const dispatch = useAppDispatch();
  const offer = useAppSelector((s) => s.user.details_offer);

  const handleKeep = useCallback(() => {
    if (!offer) return;
    dispatch(actions.customer_profile(offer));
    dispatch(actions.details_offer(null));
    show_toast(English.your_details.saved);
  }, [dispatch, offer]);

  const handleDecline = useCallback(() => {
    dispatch(actions.details_offer(null));
  }, [dispatch]);

  return useMemo(() => ({ offer, handleKeep, handleDecline }), [offer, handleKeep, handleDecline]);
}
