/** What pressing an item of the bottom tab bar does. */
import type { UnknownAction } from '@reduxjs/toolkit';

import { actions } from '@/core/state';
import { PAY_NOW } from '@/core/theme';

import { Routes } from './Routes';

export interface TabNavigation {
  navigate(name: string, params?: object): void;
  emit(event: { type: 'tabPress'; target: string; canPreventDefault: true }): {
    defaultPrevented: boolean;
  };
}

export interface PressedTab {
  name: string;
  key: string;
  params?: object;
  focused: boolean;
}

/** Cart opens the checkout over the tabs; any other item switches tab unless already there. */
export function pressTab(
  tab: PressedTab,
  navigation: TabNavigation,
  dispatch: (action: UnknownAction) => unknown,
): void {
  if (tab.name === Routes.CART) {
    openCart(navigation, dispatch);
    return;
  }
  const event = navigation.emit({ type: 'tabPress', target: tab.key, canPreventDefault: true });
  if (!tab.focused && !event.defaultPrevented) navigation.navigate(tab.name, tab.params);
}

/** What the Cart tab opens: the checkout over the tabs, paying now, its summary folded. */
export function openCart(
  navigation: Pick<TabNavigation, 'navigate'>,
  dispatch: (action: UnknownAction) => unknown,
): void {
  dispatch(actions.setPaymentMethod(PAY_NOW));
  dispatch(actions.setIsexpandSummary(false));
  navigation.navigate(Routes.TopTabStack);
}
