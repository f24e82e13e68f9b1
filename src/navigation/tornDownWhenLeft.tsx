import { useNavigationState, useRoute } from '@react-navigation/native';
import React, { type ComponentType } from 'react';

/**
 * Wraps a tab screen so that it is torn down when another tab is chosen and built anew on return.
 * A screen opened over the tabs (the checkout, business selection) leaves the tab chosen, so the
 * tab keeps its state underneath: only the tab navigator's own choice counts, not focus.
 */
export function tornDownWhenLeft<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function TornDownWhenLeft(props: P) {
    const { key } = useRoute();
    const chosen = useNavigationState((tabs) => tabs.routes[tabs.index]?.key === key);
    return chosen ? <Screen {...props} /> : null;
  }
  TornDownWhenLeft.displayName = `TornDownWhenLeft(${Screen.displayName ?? Screen.name})`;
  return TornDownWhenLeft;
}
