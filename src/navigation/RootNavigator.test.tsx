import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import * as backend from '@/backend';
import { actions, createAppStore, initialUserState } from '@/core/state';
import type { StoreRecord } from '@/core/state/types';

import { RootNavigator } from './RootNavigator';

jest.mock('@/backend', () => ({ ...jest.requireActual('@/backend'), get_stripe_key: jest.fn() }));
jest.mock('@stripe/stripe-react-native', () => ({
  StripeProvider: ({ children }: { children: React.ReactNode }) => children,
}));

let mockMounts = 0;
// Stands in for every screen: what is on it must outlive a change of the selected store.
jest.mock('./InsideStack', () => ({
  InsideStack: function Screens() {
    const { useEffect, useState } = jest.requireActual<typeof React>('react');
    const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
    const [taps, setTaps] = useState(0);
    useEffect(() => {
      mockMounts += 1;
    }, []);
    return (
      <Pressable testID="tap" onPress={() => setTaps((n) => n + 1)}>
        <Text testID="taps">{taps}</Text>
      </Pressable>
    );
  },
}));

const downtown: StoreRecord = { _id: 'dt', store_name: 'Downtown', payment_gateway: 'Aurora' };
const riverside: StoreRecord = { _id: 'rs', store_name: 'Riverside', payment_gateway: 'Stripe' };

beforeEach(() => {
  mockMounts = 0;
  jest
    .mocked(backend.get_stripe_key)
    .mockResolvedValue({ success: true, data: { stripe_id: { public_secret: 'pk_test_rs' } } });
});

it.each([
  ['Aurora to Stripe', downtown, riverside],
  ['Stripe to Aurora', riverside, downtown],
  ['Stripe to no store', riverside, null],
])('a store change from %s keeps the navigator and the screen shown', async (_label, from, to) => {
  const store = createAppStore({
    ...initialUserState(),
    merchant_details: { merchant_name: 'Bakers Bakery' },
    store_detail: from,
  });
  render(
    <Provider store={store}>
      <RootNavigator />
    </Provider>,
  );
  await act(async () => {});
  fireEvent.press(screen.getByTestId('tap'));
  await act(async () => {
    store.dispatch(actions.store_detail(to));
  });
  expect(screen.getByTestId('taps')).toHaveTextContent('1');
  expect(mockMounts).toBe(1);
});
