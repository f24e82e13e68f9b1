import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { initialUserState } from '@/core/state';

import { NotesModal } from './dialogs';

jest.mock('react-native-keyboard-controller', () =>
  jest.requireActual('../../jest/keyboard-controller-like'),
);
const { showKeyboard } = jest.requireMock('react-native-keyboard-controller') as {
  showKeyboard: (height: number) => void;
};

const dash = { base_themes: initialUserState().base_themes, selected_item: null };
const bottomInset = () =>
  StyleSheet.flatten(screen.getByTestId('dialog-keyboard').props.style).paddingBottom ?? 0;

afterEach(() => act(() => showKeyboard(0)));

it.each(['android', 'ios'])(
  'on %s the notes dialog keeps Cancel and Done above the keyboard',
  (os) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    render(
      <NotesModal
        openModal
        setOpenModal={() => {}}
        note=""
        setNote={() => {}}
        handleNoteDone={() => {}}
        dash={dash}
      />,
    );
    // The buttons are inside the view whose foot follows the keyboard.
    expect(screen.getByTestId('dialog-keyboard')).toContainElement(
      screen.getByTestId('notes-done'),
    );
    expect(bottomInset()).toBe(0);
    act(() => showKeyboard(320));
    expect(bottomInset()).toBe(320);
    act(() => showKeyboard(0));
    expect(bottomInset()).toBe(0);
  },
);
