import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler, Text } from 'react-native';
import { Provider } from 'react-redux';

import { createAppStore, initialUserState } from '@/core/state';
import type { StoreRecord } from '@/core/state/types';
import { Routes } from '@/shared/routes/Routes';

import OrderSuccess from './OrderSuccess';

// The native map module does not load under jest: a view that shows what it was given, and a
// handle that records moves.
const moves: unknown[] = [];
jest.mock('react-native-maps', () => {
  const R = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const MapView = R.forwardRef((props: Record<string, unknown>, ref: unknown) => {
    R.useImperativeHandle(ref, () => ({ animateToRegion: (...a: unknown[]) => moves.push(a) }));
    return R.createElement(View, { testID: 'map-view', ...props });
  });
  const Marker = (props: Record<string, unknown>) =>
    R.createElement(View, { testID: 'map-marker', ...props });
  return { __esModule: true, default: MapView, Marker, PROVIDER_GOOGLE: 'google' };
});

// The back key as the platform runs it: the handler added last is asked first, until one takes it.
const backHandlers: (() => boolean | null | undefined)[] = [];
jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
  backHandlers.push(handler);
  return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
});
const pressBackKey = () => [...backHandlers].reverse().some((handler) => handler());

const Stack = createNativeStackNavigator();
const HomeTabs = () => <Text>home tab</Text>;
// A finished order leaves the payment step under the confirmation.
const Checkout = ({ navigation }: { navigation: { navigate(name: string): void } }) => (
  <Text onPress={() => navigation.navigate(Routes.ORDERSUCCESS)}>payment step</Text>
);
const AT_PAYMENT = {
  index: 1,
  routes: [{ name: Routes.BottomTabStack }, { name: Routes.CHECKOUT }],
};

async function show(store: StoreRecord, order: Record<string, unknown>) {
  const app = createAppStore({
    ...initialUserState(),
    store_detail: store,
    order_success_res: {
      payment_method: 'Pay later',
      cart_items: [],
      subtotal: '1.00',
      tax: '0.00',
      tip: 0,
      total: '1.00',
      ...order,
    },
  });
  render(
    <Provider store={app}>
      <NavigationContainer initialState={AT_PAYMENT}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name={Routes.BottomTabStack} component={HomeTabs} />
          <Stack.Screen name={Routes.CHECKOUT} component={Checkout} />
          <Stack.Screen name={Routes.ORDERSUCCESS} component={OrderSuccess} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  fireEvent.press(screen.getByText('payment step'));
  await act(async () => {});
}

const DOWNTOWN: StoreRecord = {
  _id: 'dt',
  store_name: 'Downtown',
  store_street: '120 Congress Ave',
  store_city: 'Austin',
  store_state: 'TX',
  store_zip_code: '78701',
  store_phone: '(512) 555-0101',
  location: { latitude: '30.2651', longitude: -97.7446 },
};

beforeEach(() => {
  jest.useFakeTimers();
  moves.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('order confirmation', () => {
  it('shows the id, date, address and phone, and moves the map onto the store once ready', async () => {
    await show(DOWNTOWN, { order_id: 1042, order_date: '2025-03-07', order_time: '14:05:09' });
    expect(screen.getByText('Your order  is confirmed!')).toBeTruthy();
    expect(screen.getByTestId('order-id-line')).toHaveTextContent('Order ID: #1042');
    expect(screen.getByTestId('order-date-line')).toHaveTextContent('Fri, 07 March, 2:05 PM');
    expect(screen.getByTestId('store-address')).toHaveTextContent(
      'Downtown, 120 Congress Ave, Austin, TX, 78701',
    );
    expect(screen.getByTestId('store-phone')).toHaveTextContent('+1 512-555-0101');
    const map = screen.getByTestId('map-view');
    expect(map.props.initialRegion).toEqual({
      latitude: 30.2651,
      longitude: -97.7446,
      latitudeDelta: 0.0001,
      longitudeDelta: 0.0001,
    });
    expect(screen.getByTestId('map-marker').props.description).toBe('Lat: 30.2651, Long: -97.7446');
    expect(screen.getByText('Loading...')).toBeTruthy();

    act(() => map.props.onMapReady());
    expect(screen.queryByText('Loading...')).toBeNull();
    await act(async () => jest.advanceTimersByTime(100));
    expect(moves.at(-1)).toEqual([
      { latitude: 30.2651, longitude: -97.7446, latitudeDelta: 0.0001, longitudeDelta: 0.0001 },
      1000,
    ]);
  });

  it('without an id, phone or location: no id line, no phone line, the default centre, no marker, no move', async () => {
    await show(
      { _id: 's', store_name: 'Kiosk' },
      { order_date: '2025-12-31', order_time: '00:30:00' },
    );
    expect(screen.queryByTestId('order-id-line')).toBeNull();
    expect(screen.queryByTestId('store-phone')).toBeNull();
    expect(screen.getByTestId('order-date-line')).toHaveTextContent('Wed, 31 December, 12:30 AM');
    expect(screen.getByTestId('map-view').props.initialRegion).toMatchObject({
      latitude: 37.78825,
      longitude: -122.4324,
    });
    expect(screen.queryByTestId('map-marker')).toBeNull();
    act(() => screen.getByTestId('map-view').props.onMapReady());
    await act(async () => jest.advanceTimersByTime(500));
    expect(moves).toEqual([]);
  });

  it.each([
    ['"Back to Home"', () => fireEvent.press(screen.getByTestId('back-to-home'))],
    ['the back key', pressBackKey],
  ])('%s goes to the tabs and takes the payment step off the stack', async (_name, leave) => {
    await show(DOWNTOWN, { order_id: 'A1' });
    await act(async () => leave());
    expect(screen.getByText('home tab')).toBeTruthy();
    expect(screen.queryByText('payment step')).toBeNull();
    expect(screen.queryByTestId('order-success-screen')).toBeNull();
  });
});
