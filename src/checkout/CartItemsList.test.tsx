import { fireEvent, render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { initialUserState } from '@/core/state';

import { CartItemsList, type CartItemsListProps } from './CartItemsList';

const extras = [
  { _id: 'a', name: 'Oat milk', price: '0.75', mods_default_price: '0.75' },
  { _id: 'b', name: 'Whole milk', price: '0.00', mods_default_price: '0.00' },
];

function row(over: Partial<CartItemsListProps> = {}) {
  const props: CartItemsListProps = {
    name: 'Latte',
    price: '4.50',
    image: [{ url: 'https://x/latte.png' }],
    extras,
    notes: '',
    count: 1,
    index: 2,
    handleRemoveFoodItem: jest.fn(),
    handleMultipleAddItem: jest.fn(),
    dash: initialUserState(),
    ...over,
  };
  render(<CartItemsList {...props} />);
  return props;
}

const layout = (testID: string, height: number) =>
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', {
    nativeEvent: { layout: { height } },
  });

it('shows the line amount with its extras, and hands its position to the handlers', () => {
  const props = row({ notes: 'no foam' });
  expect(screen.getByTestId('cart-line-amount')).toHaveTextContent('$5.25');
  expect(screen.getByTestId('cart-line-notes')).toHaveTextContent('Notes: no foam');
  fireEvent.press(screen.getByLabelText('Remove Latte'));
  fireEvent.press(screen.getByLabelText('Decrease Latte, 1 in cart'));
  fireEvent.press(screen.getByLabelText('Increase Latte, 1 in cart'));
  expect(props.handleRemoveFoodItem).toHaveBeenCalledWith(2);
  expect((props.handleMultipleAddItem as jest.Mock).mock.calls).toEqual([
    ['Remove', 2],
    ['Add', 2],
  ]);
});

it('options that fit on one line cannot be unfolded', () => {
  row();
  layout('cart-line-extras', 18);
  layout('cart-line-extras-measure', 18);
  expect(screen.queryByTestId('cart-line-extras-toggle')).toBeNull();
  expect(screen.getByTestId('cart-line-extras').props.numberOfLines).toBe(1);
});

it('options that need more lines unfold with " ..." and fold back', () => {
  row();
  layout('cart-line-extras', 18);
  layout('cart-line-extras-measure', 54);
  const toggle = screen.getByTestId('cart-line-extras-toggle');
  fireEvent.press(toggle);
  expect(screen.getByTestId('cart-line-extras').props.children).toBe(
    'Oat milk  + $0.75,  Whole milk  ...',
  );
  expect(screen.getByTestId('cart-line-extras').props.numberOfLines).toBeUndefined();
  fireEvent.press(toggle);
  expect(screen.getByTestId('cart-line-extras').props.numberOfLines).toBe(1);
});

it('a picture list without entries shows no picture, and no extras no summary', () => {
  row({ image: [], extras: [] });
  expect(screen.queryByTestId('cart-line-picture')).toBeNull();
  expect(screen.queryByTestId('cart-line-extras')).toBeNull();
  expect(screen.getByTestId('cart-line-amount')).toHaveTextContent('$4.50');
});

it.each([
  ['a line held back says why under its name', 'Seasonal Specials takes no orders now.'],
  ['a line that may go on says nothing more', null],
])('%s', (_label, closedNote) => {
  row({ closedNote });
  const held = screen.queryByTestId('cart-line-closed');
  if (closedNote === null) expect(held).toBeNull();
  else expect(within(held!).getByText(closedNote)).toBeTruthy();
});
