import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React from 'react';

import { BottomTabStack } from './BottomTabStack';
import { config } from '@/core/config';

import {
  About,
  CheckoutPayment,
  CheckoutTabs,
  ContactUs,
  MyOrders,
  OrderSuccess,
  PlacedOrder,
  SelectBusiness,
  YourDetails,
} from './overTabs';
import { Routes } from '@/shared/routes/Routes';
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
      {config.profileExtras && (
        <>
          <Stack.Screen name={Routes.MYORDERS} component={MyOrders} />
          <Stack.Screen name={Routes.PLACEDORDER} component={PlacedOrder} />
          <Stack.Screen name={Routes.EDITPROFILE} component={YourDetails} />
          <Stack.Screen name={Routes.CONTACTUS} component={ContactUs} />
        </>
      )}
    </Stack.Navigator>
  );
}
