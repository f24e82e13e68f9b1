import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { BottomTabStack } from './BottomTabStack';
import { About, CheckoutPayment, CheckoutTabs, OrderSuccess, SelectBusiness } from './overTabs';
import { Routes } from './Routes';
import { screenLayout } from './screenBoundary';

const Stack = createNativeStackNavigator();

/** The signed-in stack: the tabs, and the full-screen flows opened over them. */
export function InsideStack() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }} screenLayout={screenLayout}>
      <Stack.Screen name={Routes.BottomTabStack} component={BottomTabStack} />
      <Stack.Screen
        name={Routes.TopTabStack}
        component={CheckoutTabs}
        options={{ gestureEnabled: true }}
      />
      <Stack.Screen name={Routes.CHECKOUT} component={CheckoutPayment} />
      <Stack.Screen
        name={Routes.ORDERSUCCESS}
        component={OrderSuccess}
        options={{ gestureEnabled: false }}
      />
      <Stack.Screen name={Routes.SELECTBUSINESS} component={SelectBusiness} />
      <Stack.Screen name={Routes.ABOUT} component={About} />
    </Stack.Navigator>
  );
}
