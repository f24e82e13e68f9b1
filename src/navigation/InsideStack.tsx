import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { BottomTabStack } from './BottomTabStack';
import { CheckoutPayment, CheckoutTabs } from './checkoutTabs';
import { lazyScreen } from './lazyScreen';
import { Routes } from './Routes';
import { screenLayout } from './screenBoundary';

const Stack = createNativeStackNavigator();

// Opened over the tabs, each fetched when first shown; the checkout's in checkoutTabs.
const OrderSuccess = lazyScreen(() => import('@/order_success/OrderSuccess'));
const SelectBusiness = lazyScreen(() => import('@/settings/SelectBusiness'));
const About = lazyScreen(() => import('@/settings/About'));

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
