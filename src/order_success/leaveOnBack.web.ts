import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

/**
 * The browser's Back on the confirmation calls `leave` (to Home) instead of showing the payment
 * step under it again. Back reaches the navigator as a removal of this screen, which is held and
 * replaced by `leave`; the removal `leave` itself makes goes through.
 */
export function useLeaveOnBack(leave: () => void): void {
  const navigation = useNavigation();
  const leaving = useRef(false);
  const latest = useRef(leave);
  useEffect(() => {
    latest.current = leave;
  }, [leave]);
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        if (leaving.current) return;
        e.preventDefault();
        leaving.current = true;
        latest.current();
      }),
    [navigation],
  );
}
