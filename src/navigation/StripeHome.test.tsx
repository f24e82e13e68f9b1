import { act, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import * as backend from '@/backend';
import { actions, createAppStore, initialUserState } from '@/core/state';

import { StripeHome } from './StripeHome';
import { usePublishableKey } from '@/checkout/useStripeKey';

jest.mock('@/backend', () => ({ ...jest.requireActual('@/backend'), get_stripe_key: jest.fn() }));
// The SDK's own mock draws nothing; this one draws its children and shows what it was given.
jest.mock('@stripe/stripe-react-native', () => ({
  StripeProvider: ({ children, ...props }: { children: React.ReactNode }) => {
    const { Text: RNText } = jest.requireActual('react-native');
    return (
      <>
        <RNText testID="provider-props">{JSON.stringify(props)}</RNText>
        {children}
      </>
    );
  },
}));

const getKey = jest.mocked(backend.get_stripe_key);

function Key() {
  return <Text testID="key">{usePublishableKey()}</Text>;
}

function renderWith(payment_gateway: string) {
  const store = createAppStore({
    ...initialUserState(),
    merchant_details: { merchant_name: 'Bakers Bakery' },
    store_detail: { _id: 'rs', store_name: 'Riverside', payment_gateway },
  });
  render(
    <Provider store={store}>
      <StripeHome>
        <Key />
      </StripeHome>
    </Provider>,
  );
  return store;
}

it("a Stripe store fetches its key and hands it, with the build's scheme, to the SDK; no Apple Pay merchant unless the build names one", async () => {
  getKey.mockResolvedValue({ success: true, data: { stripe_id: { public_secret: 'pk_test_rs' } } });
  renderWith('Stripe');
  await waitFor(() => expect(screen.getByTestId('key')).toHaveTextContent('pk_test_rs'));
  expect(getKey).toHaveBeenCalledWith('Bakers Bakery', 'Riverside');
  expect(JSON.parse(String(screen.getByTestId('provider-props').props.children))).toEqual({
    publishableKey: 'pk_test_rs',
    urlScheme: 'tavlo',
  });
});

it('another gateway is wrapped but fetches no key', () => {
  getKey.mockClear();
  renderWith('Adyen');
  expect(getKey).not.toHaveBeenCalled();
  expect(screen.getByTestId('key').props.children).toBe('');
});

it("a Stripe store's key goes with it when another store is selected, and comes back with it", async () => {
  getKey.mockResolvedValue({ success: true, data: { stripe_id: { public_secret: 'pk_test_rs' } } });
  const store = renderWith('Stripe');
  const riverside = store.getState().user.store_detail;
  await waitFor(() => expect(screen.getByTestId('key')).toHaveTextContent('pk_test_rs'));
  act(() => {
    store.dispatch(
      actions.store_detail({ _id: 'dt', store_name: 'Downtown', payment_gateway: 'Aurora' }),
    );
  });
  expect(screen.getByTestId('key').props.children).toBe('');
  getKey.mockClear();
  act(() => {
    store.dispatch(actions.store_detail(riverside));
  });
  await waitFor(() => expect(screen.getByTestId('key')).toHaveTextContent('pk_test_rs'));
  expect(getKey).toHaveBeenCalledTimes(1);
});
