import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import React from 'react';
import { Platform } from 'react-native';

import ItemPage from '@/catalog/ItemPage';
import Settings from '@/settings/Settings';

import { CheckoutTabs } from './overTabs';
import { CustomeTabBar } from './CustomeTabBar';
import { HomeScreen } from './HomeScreen';
import { Routes } from '@/shared/routes/Routes';
import { screenLayout } from './screenBoundary';
import { tornDownWhenLeft } from './tornDownWhenLeft';
import { useLinkListener } from './useLinkListener';

const Tab = createBottomTabNavigator();

const Items = tornDownWhenLeft(ItemPage);
const CartTab = tornDownWhenLeft(CheckoutTabs);
const SettingsTab = tornDownWhenLeft(Settings);

// In the browser every tab change is a page of its own for Back and Forward, as on a web site.
const backBehavior = Platform.OS === 'web' ? 'fullHistory' : undefined;

/** The four tabs under the custom bar; Home keeps its state, the others are rebuilt per visit. */
export function BottomTabStack() {
  useLinkListener();
  return (
    <Tab.Navigator
      initialRouteName={Routes.HOME}
      backBehavior={backBehavior}
      screenLayout={screenLayout}
      tabBar={(props) => <CustomeTabBar {...props} />}
      screenOptions={{ headerShown: false }}
    >
      <Tab.Screen name={Routes.HOME} component={HomeScreen} />
      <Tab.Screen name={Routes.BESTSELLINGITEMS} component={Items} />
      <Tab.Screen name={Routes.CART} component={CartTab} />
      <Tab.Screen name={Routes.SETTINGS} component={SettingsTab} />
    </Tab.Navigator>
  );
}
