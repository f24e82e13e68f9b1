/** Announces a card's text each time it is shown, or its text changes while it is shown. */
import { useEffect } from 'react';

// Platform faces resolve from a relative path only.
import { announce } from './announce';

export function useAnnounceShown(shown: boolean, message: string, urgent = false): void {
  useEffect(() => {
    if (shown) announce(message, urgent);
  }, [shown, message, urgent]);
}
