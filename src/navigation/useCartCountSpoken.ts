/** Says the cart's new line count when it changes (an item added from Home, a line removed). */
import { useEffect, useRef } from 'react';

import { announce } from '@/controls/announce';
import { countSpeech } from '@/controls/speech';
import { English } from '@/core/theme';

export function useCartCountSpoken(count: number): void {
  const last = useRef(count);
  useEffect(() => {
    if (count === last.current) return;
    last.current = count;
    announce(`${English.a11y.cart_now} ${countSpeech(count)}`);
  }, [count]);
}
