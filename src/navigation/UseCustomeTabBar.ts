import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';

import { useAppDispatch, useAppSelector } from '@/core/state';
import { English } from '@/core/theme';

import { Routes } from '@/shared/routes/Routes';
import { pressTab, type TabNavigation } from '@/shared/routes/tabPress';
import { useCartCountSpoken } from './useCartCountSpoken';

export type TabIcon = 'home' | 'grid' | 'cart' | 'settings';

/** What one item of the bar draws and does. */
export interface TabItem {
  key: string;
  testID: string;
  label: string;
  icon: TabIcon;
  focused: boolean;
  /** Lines in the cart, shown beside the Cart icon only. */
  count: number | null;
  onPress: () => void;
}

const TABS: Record<string, { testID: string; label: string; icon: TabIcon }> = {
  [Routes.HOME]: { testID: 'tab-home', label: English.bottom_tab_screen.option_1, icon: 'home' },
  [Routes.BESTSELLINGITEMS]: {
    testID: 'tab-items',
    label: English.bottom_tab_screen.option_2,
    icon: 'grid',
  },
  [Routes.CART]: { testID: 'tab-cart', label: English.bottom_tab_screen.option_3, icon: 'cart' },
  [Routes.SETTINGS]: {
    testID: 'tab-settings',
    label: English.bottom_tab_screen.option_4,
    icon: 'settings',
  },
};

/** Controller of the bottom tab bar. */
export function UseCustomeTabBar({
  state,
  navigation,
}: Pick<BottomTabBarProps, 'state' | 'navigation'>) {
  const dispatch = useAppDispatch();
  const hidetabbar = useAppSelector((s) => s.user.hidetabbar);
  const cartCount = useAppSelector((s) => s.user.cart_items?.length ?? 0);
  const { button_color, active_text_color } = useAppSelector((s) => s.user.base_themes);
  useCartCountSpoken(cartCount);

  const items = useMemo<TabItem[]>(
    () =>
      state.routes.map((route, index) => {
        const focused = state.index === index;
        const look = TABS[route.name] ?? {
          testID: `tab-${route.name}`,
          label: route.name,
          icon: 'home',
        };
        return {
          key: route.key,
          ...look,
          focused,
          count: route.name === Routes.CART ? cartCount : null,
          onPress: () =>
            pressTab(
              { name: route.name, key: route.key, params: route.params, focused },
              navigation as unknown as TabNavigation,
              dispatch,
            ),
        };
      }),
    [state, navigation, dispatch, cartCount],
  );

  return { hidden: hidetabbar, items, focusedColor: button_color, textColor: active_text_color };
}
