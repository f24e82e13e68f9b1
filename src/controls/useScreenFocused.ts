/** Whether the screen drawing this is the focused one (always true outside a navigator). */
import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

/** Follows the screen's focus and blur events. */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}
