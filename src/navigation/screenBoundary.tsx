/**
 * Every screen a navigator registers is drawn inside its own error boundary: a crash shows a short
 * notice with "Try again" and a way back to Home, and the tab bar stays. Pass `screenLayout` to a
 * navigator and every screen in it, present or added later, gets one.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import React, { useCallback, type ReactElement } from 'react';

import { ErrorBoundary } from '@/controls/ErrorBoundary';
import { actions, useAppDispatch } from '@/core/state';

import { Routes } from '@/shared/routes/Routes';

function ScreenBoundary({ name, children }: { name: string; children: ReactElement }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // A sheet may have hidden the tab bar when the screen crashed.
  const onCrash = useCallback(() => dispatch(actions.setHidetabbar(false)), [dispatch]);
  const goHome = useCallback(
    () => navigation.navigate(Routes.BottomTabStack, { screen: Routes.HOME }),
    [navigation],
  );
  return (
    <ErrorBoundary
      where={`screen ${name}`}
      onCrash={onCrash}
      escape={
        name === Routes.HOME
          ? undefined
          : { label: 'Go to Home', testID: 'crash-home', onPress: goHome }
      }
    >
      {children}
    </ErrorBoundary>
  );
}

/** The navigators' `screenLayout`: each screen in its own boundary. */
export function screenLayout({
  route,
  children,
}: {
  route: { name: string };
  children: ReactElement;
}) {
  return <ScreenBoundary name={route.name}>{children}</ScreenBoundary>;
}
