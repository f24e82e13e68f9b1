/*
 * Draws the tip card with mock setters and checks which calls a press or a keystroke makes. The
 * card keeps neither the chosen slot nor the amounts itself, so the calls are the result to look
 * at. The cases cover the slot amounts, the custom box that fills from the right, and the lock
 * under "Pay later".
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createAppStore, initialUserState } from '@/core/state';
import { PAY_LATER, PAY_NOW } from '@/core/theme';

import { Tip, type TipProps } from './Tip';

/**
 * The payment method goes into the store as well as dash, because Tip reads it from the store. The
 * mocks do not feed values back, so the props stay as mounted; over comes last and can replace any
 * default.
 */
function mount(paymentMethod = PAY_NOW, over: Partial<TipProps> = {}) {
  const dash = { ...initialUserState(), paymentMethod };
  const props: TipProps = {
    // From 12.34 the slots come to 2.468, 1.851 and 1.234, shown as 2.47, 1.85 and 1.23.
    calculateSubtotal: () => '12.34',
    setTipsSelected: jest.fn(),
    setChangeTip: jest.fn(),
    setChangeCustomTip: jest.fn(),
    changeCustomTip: undefined,
    tipsSelected: undefined,
    tipInputselect: false,
    setTipInputselect: jest.fn(),
    dash,
    ...over,
  };
  render(
    <Provider store={createAppStore(dash)}>
      <Tip {...props} />
    </Provider>,
  );
  return props;
}

it('labels the slots from the subtotal, and a slot press takes its amount', () => {
  const props = mount();
  expect(
    ['tip-slot-0', 'tip-slot-1', 'tip-slot-2'].map(
      (id) => screen.getByTestId(id).props.accessibilityLabel,
    ),
  ).toEqual(['20% -$ 2.47', '15% -$ 1.85', '10% -$ 1.23']);
  fireEvent.press(screen.getByTestId('tip-slot-0'));
  expect(props.setTipsSelected).toHaveBeenCalledWith(0);
  expect(props.setChangeTip).toHaveBeenCalledWith('2.47');
  expect(props.setChangeCustomTip).toHaveBeenCalledWith('0.00');
  expect(props.setTipInputselect).toHaveBeenCalledWith(false);
});

it('typing into the custom box fills it like a register and drops the slot amount', () => {
  // The box holds 0.01 and the customer types a 2 at its end, giving '0.012'. The digits move one
  // place to the left, so the amount becomes 0.12.
  const props = mount(PAY_NOW, { changeCustomTip: '0.01', tipsSelected: 3, tipInputselect: true });
  fireEvent.changeText(screen.getByTestId('tip-custom-input'), '0.012');
  expect(props.setChangeCustomTip).toHaveBeenLastCalledWith('0.12');
  expect(props.setChangeTip).toHaveBeenLastCalledWith('');
  // An emptied box reports undefined, not '0.00', so that the placeholder can show again.
  fireEvent.changeText(screen.getByTestId('tip-custom-input'), '');
  expect(props.setChangeCustomTip).toHaveBeenLastCalledWith(undefined);
});

it('with "Pay later" the card ignores presses', () => {
  const props = mount(PAY_LATER);
  // fireEvent respects pointerEvents on the parents of the pressed element, so this press is
  // dropped as a real touch would be.
  fireEvent.press(screen.getByTestId('tip-slot-1'));
  expect(props.setChangeTip).not.toHaveBeenCalled();
  expect(props.setTipsSelected).not.toHaveBeenCalled();
});
