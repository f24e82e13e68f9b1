// What the phones' screen readers are told as the checkout's messages and cards appear.
import { render } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { show_toast } from '@/controls';
import { initialUserState } from '@/core/state';
import { confirmationSpeech } from '@/rules/confirmation';

import { invalidSpeech } from './invalidSpeech';
import { OrderCheckCard } from './OrderCheckCard';
import { StstusCard } from './StstusCard';

const said = jest.spyOn(AccessibilityInfo, 'announceForAccessibility').mockImplementation(() => {});
beforeEach(() => said.mockClear());
const theme = initialUserState().base_themes;
const noop = () => {};

it.each([
  ['a toast', () => show_toast('The menu could not be loaded'), 'The menu could not be loaded'],
  [
    'the failure card',
    () =>
      render(
        <StstusCard
          successResponse={{ message: 'Store closed', unsuccessful: true } as never}
          isVisible
          onClose={noop}
          dash={{ base_themes: theme }}
        />,
      ),
    'Store closed. Please try again',
  ],
  [
    'the order-check card',
    () =>
      render(
        <OrderCheckCard
          check={{ phase: 'checking', checkAgain: async () => {}, close: noop }}
          theme={theme}
        />,
      ),
    'We could not confirm your order yet. We are checking with the store now. Please do not pay again.',
  ],
])('%s is announced as it shows', (_name, show, message) => {
  show();
  expect(said).toHaveBeenLastCalledWith(message);
});

it('a hidden card says nothing', () => {
  render(
    <StstusCard
      successResponse={null}
      isVisible={false}
      onClose={noop}
      dash={{ base_themes: theme }}
    />,
  );
  render(
    <OrderCheckCard
      check={{ phase: null, checkAgain: async () => {}, close: noop }}
      theme={theme}
    />,
  );
  expect(said).not.toHaveBeenCalled();
});

it.each([
  [
    'two fields, in the order drawn',
    {
      phnNum: { message: 'Phone number is required' },
      name: { message: 'First name is required' },
    },
    'Please check: First Name: First name is required. Phone number: Phone number is required.',
  ],
  [
    'a message the field hides names the field only',
    { cardNum: { message: 'undefined' } },
    'Please check: Card Number.',
  ],
  ['no errors, nothing to say', {}, ''],
])('an invalid submit: %s', (_name, errors, speech) => {
  expect(invalidSpeech(errors)).toBe(speech);
});

it.each([
  [{ order_id: 1042 }, 'Order placed. Your order is confirmed! Order ID: #1042.'],
  [{}, 'Order placed. Your order is confirmed!'],
])('the confirmation of %j', (order, speech) => {
  expect(confirmationSpeech(order)).toBe(speech);
});
