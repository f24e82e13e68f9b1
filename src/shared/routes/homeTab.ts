import { Routes } from './Routes';

/** A stack's navigation, as far as going back to the tabs needs it. */
export interface PoppingNavigation {
  popTo(name: string, params?: object): void;
}

/** Back to the Home tab, taking every screen opened over the tabs off the stack. */
export function goToHomeTab(navigation: PoppingNavigation): void {
  navigation.popTo(Routes.BottomTabStack, { screen: Routes.HOME });
}
