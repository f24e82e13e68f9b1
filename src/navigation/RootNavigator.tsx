import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import React from 'react';

import { useAppSelector } from '@/core/state';

import { InsideStack } from './InsideStack';
import { needsStripeWrapper } from './paymentWrapper';
import { Routes } from './Routes';
import { StripeHome } from './StripeHome';

const Root = createNativeStackNavigator();

/** The root stack; wrapped in the payment provider when the store pays through a gateway. */
export function RootNavigator() {
  const gateway = useAppSelector((s) => s.user.store_detail?.payment_gateway);
  // Navigation state is never saved: every start opens on Home.
  const tree = (
    <NavigationContainer>
      <StatusBar style="dark" />
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name={Routes.INSIDE_STACK} component={InsideStack} />
      </Root.Navigator>
    </NavigationContainer>
  );
  return needsStripeWrapper(gateway) ? <StripeHome>{tree}</StripeHome> : tree;
}
