import { useIsFocused } from '@react-navigation/native';
import React, { type ComponentType } from 'react';

/** Wraps a tab screen so that it is torn down when its tab is left and built anew on return. */
export function tornDownWhenLeft<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function TornDownWhenLeft(props: P) {
    return useIsFocused() ? <Screen {...props} /> : null;
  }
  TornDownWhenLeft.displayName = `TornDownWhenLeft(${Screen.displayName ?? Screen.name})`;
  return TornDownWhenLeft;
}
