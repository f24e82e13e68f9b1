import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet, TextInput } from 'react-native';

import { Button } from '@/controls';

import { Dialog } from './Dialog';

jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('../../jest/keyboard-controller-like'),
);
const { showKeyboard } = jest.requireMock('react-native-keyboard-controller') as {
  showKeyboard: (height: number) => void;
};

afterEach(() => act(() => showKeyboard(0)));

it.each(['android', 'ios'])('on %s the business dialog keeps Save above the keyboard', (os) => {
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
  render(
    <Dialog visible testID="business-dialog" label="Add business" background="#fff">
      <TextInput testID="name" />
      <Button testID="save" title="Save" onPress={() => {}} />
    </Dialog>,
  );
  expect(screen.getByTestId('dialog-keyboard')).toContainElement(screen.getByTestId('save'));
  act(() => showKeyboard(280));
  expect(StyleSheet.flatten(screen.getByTestId('dialog-keyboard').props.style).paddingBottom).toBe(
    280,
  );
});
