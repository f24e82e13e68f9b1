import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

const MARK = 'orderSuccess';

/**
 * While the screen is shown the browser's Back calls `leave`: the screen puts an entry of its own
 * on the history, and Back takes the page off it onto Home instead of to the checkout.
 */
export function useLeaveOnBack(leave: () => void): void {
  useFocusEffect(
    useCallback(() => {
      const id = `${Date.now()}-${Math.random()}`;
      window.history.pushState({ [MARK]: id }, '');
      let popped = false;
      const onPop = () => {
        popped = true;
        leave();
      };
      window.addEventListener('popstate', onPop);
      return () => {
        window.removeEventListener('popstate', onPop);
        // Left another way ("Back to Home"): drop our entry so a later Back does not land on it.
        if (!popped && window.history.state?.[MARK] === id) window.history.back();
      };
    }, [leave]),
  );
}
