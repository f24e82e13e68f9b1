/**
 * The browser's Back button inside the checkout. The navigators keep no browser history, so
 * without this Back would leave the app. While `active`, one entry of our own lies on top of the
 * history; Back pops it, we put it back at once and run `onBack` instead. When the checkout is
 * left the entry is taken away again, so the history is as it was before the checkout opened.
 */
import { useEffect, useRef } from 'react';

const GUARD = 'checkoutBackGuard';

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && GUARD in state;
}

export function useBrowserBack(onBack: () => void, active: boolean): void {
  const onBackRef = useRef(onBack);
  useEffect(() => {
    onBackRef.current = onBack;
  }, [onBack]);

  useEffect(() => {
    if (!active || typeof window === 'undefined') return undefined;
    const { history } = window;
    const mark = { [GUARD]: true };
    // A reload inside the checkout leaves our entry on top; reuse it rather than stack another.
    if (isGuard(history.state)) history.replaceState(mark, '');
    else history.pushState(mark, '');

    const onPop = () => {
      history.pushState(mark, '');
      onBackRef.current();
    };
    window.addEventListener('popstate', onPop);
    return () => {
      window.removeEventListener('popstate', onPop);
      if (isGuard(history.state)) history.back();
    };
  }, [active]);
}
