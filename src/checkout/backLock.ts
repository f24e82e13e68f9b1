/** While an order is being sent nothing goes back: no swipe from the screen's edge, no back key. */
import { useEffect } from 'react';
import { BackHandler } from 'react-native';

interface StackScreen {
  setOptions(options: { gestureEnabled: boolean }): void;
}

/** Locks the stack screen that `navigation` belongs to while `locked` holds. */
export function useBackLock(navigation: StackScreen, locked: boolean): void {
  // A swipe during create-order or the payment check would tear the checkout down under it.
  useEffect(() => {
    navigation.setOptions({ gestureEnabled: !locked });
  }, [navigation, locked]);

  useEffect(() => {
    if (!locked) return undefined;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => sub.remove();
  }, [locked]);
}
