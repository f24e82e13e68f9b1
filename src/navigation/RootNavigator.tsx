import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React, { useLayoutEffect, useMemo } from 'react';
import { Platform } from 'react-native';

import { installAnnouncer } from '@/controls/announce';
import { installBackLayers } from '@/controls/backLayer';
import { installSpaceKey } from '@/controls/spaceKey';
import { useAppSelector } from '@/core/state';

import { InsideStack } from './InsideStack';
import { Routes } from '@/shared/routes/Routes';
import { StripeHome } from './StripeHome';
import { START_STATE, WEB_LINKING } from './webPaths';

const Root = createNativeStackNavigator();

/** The icon face the screens in this file draw with. */
export const navigatorIconFonts = MaterialCommunityIcons.font;

// Only the browser has addresses; on the phones incoming links are the link listener's.
const linking = Platform.OS === 'web' ? WEB_LINKING : undefined;

/** The root stack, inside the payment provider. */
export function RootNavigator() {
  const background = useAppSelector((s) => s.user.base_themes.background_color);
  // Around a page narrower than a wide window, the merchant's background rather than grey.
  const theme = useMemo<Theme>(
    () => ({ ...DefaultTheme, colors: { ...DefaultTheme.colors, background } }),
    [background],
  );
  // Before the navigators' linking first writes the history.
  useLayoutEffect(() => {
    installBackLayers();
    installSpaceKey();
    installAnnouncer();
  }, []);
  // Navigation state is never saved: every start opens on Home, and so does a reload.
  const tree = (
    <NavigationContainer linking={linking} initialState={START_STATE} theme={theme}>
      <StatusBar style="dark" />
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name={Routes.INSIDE_STACK} component={InsideStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
  // The provider is always there: putting it around the navigator or taking it away (a store of
  // another gateway chosen, or no store left) would mount the navigator anew, on Home, wherever
  // the customer was. Without a Stripe store it holds no key and does nothing.
  return <StripeHome>{tree}</StripeHome>;
}
