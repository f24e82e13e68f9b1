/**
 * The checkout: the four steps as tabs under our own header. All four are built when the checkout
 * opens (so each keeps its form and tip choice between steps) and removed when it is left.
 */
import {
  createMaterialTopTabNavigator,
  type MaterialTopTabBarProps,
} from '@react-navigation/material-top-tabs';
import React from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { centred, FORM_MAX_WIDTH } from '@/controls/pageWidth';
import { useAppSelector } from '@/core/state';
import { Routes } from '@/shared/routes/Routes';

import CartDetails from './CartDetails';
import CheckoutDetails from './CheckoutDetails';
import { CustomeTabBar } from './CheckoutTabBar';
import PaymentDetails from './PaymentDetails';
import TipScreen from './TipScreen';

const Tab = createMaterialTopTabNavigator();

const tabBar = (props: MaterialTopTabBarProps) => <CustomeTabBar {...props} />;

const SCREEN_OPTIONS = { swipeEnabled: false, lazy: false, animationEnabled: false };

export default function TopTabbar() {
  const layout = useAppSelector((s) => s.user.base_themes.layout_color);
  return (
    <SafeAreaView
      testID="checkout-tabs-screen"
      edges={['top']}
      style={[styles.screen, { backgroundColor: layout }]}
    >
      <Tab.Navigator
        tabBar={tabBar}
        backBehavior="order"
        screenOptions={SCREEN_OPTIONS}
        style={[styles.steps, { backgroundColor: layout }]}
      >
        <Tab.Screen name={Routes.CARTDETAILS} component={CartDetails} />
        <Tab.Screen name={Routes.CUSTOMERDETAILS} component={CheckoutDetails} />
        <Tab.Screen name={Routes.Tip} component={TipScreen} />
        <Tab.Screen name={Routes.PAYMENTDETAILS} component={PaymentDetails} />
      </Tab.Navigator>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  // A form at a readable width in a wide window.
  steps: { flex: 1, ...centred(FORM_MAX_WIDTH) },
});
