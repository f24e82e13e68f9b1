import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { tornDownWhenLeft } from './tornDownWhenLeft';

type Nav = { navigate(route: string): void; goBack(): void };

/** A tab page with state of its own: a counter. */
function Counter() {
  const [count, setCount] = useState(0);
  const navigation = useNavigation<Nav>();
  return (
    <View>
      <Text testID="count">{count}</Text>
      <Pressable testID="more" onPress={() => setCount((c) => c + 1)} />
      <Pressable testID="open-over" onPress={() => navigation.navigate('over')} />
      <Pressable testID="to-home" onPress={() => navigation.navigate('home')} />
    </View>
  );
}

function Over() {
  const navigation = useNavigation<Nav>();
  return <Pressable testID="back" onPress={() => navigation.goBack()} />;
}

function Home() {
  const navigation = useNavigation<Nav>();
  return <Pressable testID="to-items" onPress={() => navigation.navigate('items')} />;
}

const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();
const Items = tornDownWhenLeft(Counter);

function Tabs() {
  return (
    <Tab.Navigator initialRouteName="items" screenOptions={{ headerShown: false }}>
      <Tab.Screen name="home" component={Home} />
      <Tab.Screen name="items" component={Items} />
    </Tab.Navigator>
  );
}

describe('tornDownWhenLeft', () => {
  beforeEach(() => {
    render(
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="tabs" component={Tabs} />
          <Stack.Screen name="over" component={Over} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fireEvent.press(screen.getByTestId('more'));
    fireEvent.press(screen.getByTestId('more'));
    expect(screen.getByTestId('count')).toHaveTextContent('2');
  });

  it('keeps the tab while a screen opens over the tabs and closes again', async () => {
    fireEvent.press(screen.getByTestId('open-over'));
    await act(async () => {});
    fireEvent.press(screen.getByTestId('back'));
    await act(async () => {});
    expect(screen.getByTestId('count')).toHaveTextContent('2');
  });

  it('tears the tab down when another tab is chosen, and builds it anew on return', async () => {
    fireEvent.press(screen.getByTestId('to-home'));
    await act(async () => {});
    expect(screen.queryByTestId('count')).toBeNull();
    fireEvent.press(screen.getByTestId('to-items'));
    await act(async () => {});
    expect(screen.getByTestId('count')).toHaveTextContent('0');
  });
});
