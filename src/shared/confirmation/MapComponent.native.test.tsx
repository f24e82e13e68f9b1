import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Linking, Platform } from 'react-native';

import { appExtra, type AppExtra } from '@/core/appExtra';
import type { StoreRecord } from '@/core/state/types';

import { MapComponent } from './MapComponent.native';

jest.mock('@expo/vector-icons/Ionicons', () => () => null);
jest.mock('@/core/appExtra', () => ({ appExtra: jest.fn() }));
// The native map module does not load under jest: a view that shows what it was given.
jest.mock('react-native-maps', () => {
  const R = jest.requireActual('react');
  const { View } = jest.requireActual('react-native');
  const MapView = R.forwardRef((props: Record<string, unknown>, _ref: unknown) =>
    R.createElement(View, { testID: 'map-view', ...props }),
  );
  // As the library has them: Google's provider is named, the platform's default is not.
  return { __esModule: true, default: MapView, Marker: View, PROVIDER_GOOGLE: 'google' };
});

const store: StoreRecord = {
  _id: 's1',
  store_name: 'Riverside Café',
  store_street: '1 Main St',
  store_city: 'Springfield',
  location: { latitude: '40.7128', longitude: -74.006 },
};

function draw(os: 'ios' | 'android', keys: AppExtra['mapsKey'], storeData: StoreRecord = store) {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  jest.mocked(appExtra).mockReturnValue({
    merchantIdentifier: null,
    googlePayTestEnv: true,
    urlScheme: 'tavlo',
    mapsKey: keys,
  });
  render(
    <MapComponent storeData={storeData} mapRef={{ current: null }} handleMapReady={() => {}} />,
  );
}

const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
afterEach(() => open.mockClear());

describe('the store map on a phone', () => {
  it.each([
    ['android', { android: true, ios: false }, 'google'],
    ['ios', { android: false, ios: true }, 'google'],
    ['ios', { android: true, ios: false }, undefined],
  ] as const)('%s with keys %j draws a map with provider %s', (os, keys, provider) => {
    draw(os, keys);
    expect(screen.getByTestId('map-view').props.provider).toBe(provider);
    expect(screen.queryByTestId('open-in-maps')).toBeNull();
  });

  it.each([
    ['android', store, 'geo:40.7128,-74.006?q=40.7128,-74.006(Riverside%20Caf%C3%A9)'],
    [
      'android',
      { ...store, location: undefined },
      'geo:0,0?q=Riverside%20Caf%C3%A9%2C%201%20Main%20St%2C%20Springfield',
    ],
  ] as const)('%s without a key draws no map view and opens the maps app', (os, at, link) => {
    draw(os, { android: false, ios: true }, at);
    expect(screen.queryByTestId('map-view')).toBeNull();
    expect(screen.getByText('Riverside Café')).toBeTruthy();
    fireEvent.press(screen.getByTestId('open-in-maps'));
    expect(open).toHaveBeenCalledWith(link);
  });

  it('offers no button when the store has neither a position nor an address', () => {
    draw('android', { android: false, ios: false }, { _id: 's2' });
    expect(screen.getByTestId('store-map-link')).toBeTruthy();
    expect(screen.queryByTestId('open-in-maps')).toBeNull();
  });
});
