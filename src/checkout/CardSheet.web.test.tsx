import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore } from '@/core/state';

import { CardSheet } from './CardSheet.web';
import { confirmWithCard } from './simulatedProvider';

jest.mock('./simulatedProvider', () => ({ confirmWithCard: jest.fn() }));
const confirm = jest.mocked(confirmWithCard);

function open() {
  const onClosed = jest.fn();
  const view = {
    visible: true,
    clientSecret: 'pi_1_secret',
    publishableKey: 'pk_1',
    amount: '12.8',
    onClosed,
  };
  render(
    <Provider store={createAppStore()}>
      <CardSheet view={view} />
    </Provider>,
  );
  return onClosed;
}

function typeCard(number: string) {
  fireEvent.changeText(screen.getByTestId('sheet-card-number'), number);
  fireEvent.changeText(screen.getByTestId('sheet-expiry'), '1230');
  fireEvent.changeText(screen.getByTestId('sheet-cvc'), '123');
}

beforeEach(() => jest.clearAllMocks());

it('pays the intent with the typed card at the provider and closes', async () => {
  confirm.mockResolvedValue({ paid: true });
  const onClosed = open();
  typeCard('4242424242424242');
  expect(screen.getByTestId('sheet-card-number').props.value).toBe('4242 4242 4242 4242');
  expect(screen.getByTestId('sheet-expiry').props.value).toBe('12/30');
  // The button names what the card is charged, as the app writes amounts.
  expect(screen.getByText('Pay $12.80')).toBeTruthy();
  fireEvent.press(screen.getByTestId('sheet-pay'));
  await waitFor(() => expect(onClosed).toHaveBeenCalledTimes(1));
  // The provider takes the digits alone.
  expect(confirm).toHaveBeenCalledWith('pk_1', 'pi_1_secret', {
    number: '4242424242424242',
    expiry: '12/30',
    cvc: '123',
  });
});

it('says why a card was refused and stays open for another card or the cross', async () => {
  confirm.mockResolvedValue({ paid: false, message: 'Your card was declined.' });
  const onClosed = open();
  typeCard('4000000000000002');
  fireEvent.press(screen.getByTestId('sheet-pay'));
  expect(await screen.findByText('Your card was declined.')).toBeTruthy();
  expect(onClosed).not.toHaveBeenCalled();
  // Another card typed: the reason given for the last one goes at once.
  fireEvent.changeText(screen.getByTestId('sheet-card-number'), '4242 4242 4242 424');
  expect(screen.queryByText('Your card was declined.')).toBeNull();
  fireEvent.press(screen.getByTestId('sheet-close'));
  expect(onClosed).toHaveBeenCalledTimes(1);
});

it('asks for the missing fields without calling the provider', async () => {
  open();
  fireEvent.changeText(screen.getByTestId('sheet-card-number'), '4242');
  fireEvent.press(screen.getByTestId('sheet-pay'));
  expect(await screen.findByText('Enter the card number, expiry date and CVC.')).toBeTruthy();
  expect(confirm).not.toHaveBeenCalled();
});
