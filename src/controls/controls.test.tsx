/*
 * Renders the shared controls and checks what reaches the drawn nodes: flattened styles,
 * accessibility roles, input props and text. Many cases are tables run through `it.each`, with one
 * fresh rendering per row, so a row depends on no earlier one. The toast cases mount nothing: they
 * replace the library's `show` with a spy and read the arguments it was given.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { Button, Divider, DOTTED_SEGMENTS, Loader, show_toast, Text, TextField } from '@/controls';

/**
 * A style prop may be a nested list in which later entries override earlier ones; flattening
 * leaves the winning value for each key. The `?? {}` lets a node without a style be read like one
 * with an empty style.
 */
const flat = (node: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;

describe('Text', () => {
  // The empty string row tells a truthiness test from `??`: with `??`, '' would count as given and
  // 'Child' would not be drawn.
  it.each([
    ['text wins over children', 'Shown', 'Shown'],
    ['empty text falls back to children', '', 'Child'],
    ['absent text falls back to children', undefined, 'Child'],
  ])('%s', (_, text, expected) => {
    render(<Text text={text}>Child</Text>);
    expect(screen.getByText(expected)).toBeTruthy();
  });

  it('draws an unknown variant like the default, ignoring font scaling', () => {
    render(
      <>
        <Text variant="nonsense">a</Text>
        <Text>b</Text>
      </>,
    );
    // Comparing the whole flattened styles catches any key an unknown variant adds or drops, not
    // just a chosen few.
    expect(flat(screen.getByText('a'))).toEqual(flat(screen.getByText('b')));
    expect(screen.getByText('a').props.allowFontScaling).toBe(false);
  });
});

describe('Button', () => {
  it('a disabled solid button is black at half opacity over the caller colour and ignores presses', () => {
    const onPress = jest.fn();
    render(<Button title="Go" disabled onPress={onPress} style={{ backgroundColor: '#634EC1' }} />);
    const button = screen.getByRole('button');
    // The caller's #634EC1 is there to lose: the disabled look has to be applied after the
    // caller's style for black to come out.
    expect(flat(button)).toMatchObject({ backgroundColor: '#000', opacity: 0.5 });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  // Each row passes the same purple through `style`, so the expected colour shows which source
  // wins: link with `opacity` turns white, `opacityColor` replaces the purple and is drawn at half
  // opacity, and `opacity: false` leaves the purple alone.
  it.each([
    ['link', { opacity: true }, { backgroundColor: '#FFFFFF' }],
    ['outline', { opacityColor: '#123456' }, { backgroundColor: '#123456', opacity: 0.5 }],
    ['solid', { opacity: false }, { backgroundColor: '#634EC1' }],
  ])('disabled %s button with %o is drawn %o', (variant, props, expected) => {
    render(
      <Button
        title="Go"
        variant={variant}
        disabled
        style={{ backgroundColor: '#634EC1' }}
        {...props}
      />,
    );
    const style = flat(screen.getByRole('button'));
    expect(style).toMatchObject(expected);
    // `toMatchObject` ignores keys it is not given, so an unexpected opacity would slip through.
    // The link and solid rows need this extra check; the outline row expects 0.5 and skips it.
    if (!('opacity' in expected)) expect(style.opacity).toBeUndefined();
  });

  it.each([
    ['solid', undefined, '#FFFFFF'],
    ['outline', undefined, '#E76F51'],
    ['link', '#00FF00', '#00FF00'],
  ])(
    'a loading %s button (loaderColor %s) shows only a spinner in %s',
    (variant, loaderColor, colour) => {
      render(<Button title="Go" variant={variant} loading loaderColor={loaderColor} />);
      // The spinner is looked up with hidden elements included, so the colour can be read even
      // when the spinner is kept from assistive technology.
      expect(
        screen.getByTestId('button-spinner', { includeHiddenElements: true }).props.color,
      ).toBe(colour);
      expect(screen.queryByText('Go')).toBeNull();
      // Assistive technology still hears what the busy button is.
      expect(screen.getByRole('button', { name: 'Go', busy: true })).toBeTruthy();
    },
  );

  it.each([
    ['', false],
    ['1', true],
  ])('radio value %j fills the check mark: %s', (value, filled) => {
    render(<Button isRadio title="Pay later" isRadiovalue={value} />);
    const check = flat(screen.getByTestId('radio-check'));
    // Comparing to a boolean lets one assertion serve both rows: '1' must give the green fill, and
    // '' must give anything else.
    expect(check.backgroundColor === '#86E69B').toBe(filled);
    expect(check.borderWidth).toBe(filled ? 0 : 1);
    // The value itself is drawn as text when there is one, so '1' is found in the filled row and
    // nothing in the empty one.
    expect(screen.queryByText('1') != null).toBe(filled);
  });
});

describe('TextField', () => {
  // The last two messages are kept from the customer but still mark the field: the line stays in
  // the tree with '' as its content. That differs from having no error at all, where the line is
  // absent.
  it.each([
    ['Required field', 'Required field'],
    ['value is undefined', ''],
    ['server unreachable', ''],
  ])('error %j: red border and the line reads %j', (message, line) => {
    render(<TextField errorMessage={message} />);
    expect(flat(screen.getByTestId('text-field-input')).borderColor).toBe('#D92D20');
    expect(screen.getByTestId('text-field-error').props.children).toBe(line);
  });

  it.each([undefined, ''])('no error line and no red border for %j', (message) => {
    render(<TextField errorMessage={message} />);
    expect(screen.queryByTestId('text-field-error')).toBeNull();
    expect(flat(screen.getByTestId('text-field-input')).borderColor).not.toBe('#D92D20');
  });

  // The second row has the key present but undefined. A default placed before a plain props spread
  // would be overwritten by it and lose 'off'.
  it.each([
    ['nothing said', {}, 'off'],
    ['an absent autoComplete', { autoComplete: undefined }, 'off'],
    ['autoComplete "email"', { autoComplete: 'email' as const }, 'email'],
    ['autoCompleteOff false', { autoCompleteOff: false }, undefined],
  ])('with %s the input is given autoComplete %j', (_, props, expected) => {
    render(<TextField {...props} />);
    expect(screen.getByTestId('text-field-input').props.autoComplete).toBe(expected);
  });

  // Both colour props are given so that they compete: '#222' from React Native's own prop must
  // beat '#111'. `disabled` has to arrive as `editable: false`.
  it('never corrects, and the caller placeholder colour wins', () => {
    render(<TextField placeholderColor="#111" placeholderTextColor="#222" disabled />);
    const input = screen.getByTestId('text-field-input');
    expect(input.props).toMatchObject({
      autoCorrect: false,
      autoComplete: 'off',
      placeholderTextColor: '#222',
      editable: false,
    });
  });
});

describe('Divider', () => {
  it('the dotted form draws 60 segments whatever count says', () => {
    render(<Divider variant="dotted" count={5} />);
    expect(screen.getAllByText(' --')).toHaveLength(DOTTED_SEGMENTS);
  });
});

describe('Loader', () => {
  // `queryAllByTestId` gives an empty list when nothing matches, where the `getAll` form would
  // throw, so the zero row can be counted too.
  it.each([
    [true, 1],
    [false, 0],
  ])('loading %s draws %i overlay', (loading, n) => {
    render(<Loader loading={loading} />);
    expect(screen.queryAllByTestId('loader-overlay')).toHaveLength(n);
  });
});

describe('show_toast', () => {
  it.each([
    ['Store not found', 'Store not found'],
    [undefined, 'undefined'],
    [404, '404'],
  ])('shows %j as the short toast %j', (message, text) => {
    const spy = jest.spyOn(Toast, 'show').mockImplementation(() => {});
    show_toast(message);
    expect(spy).toHaveBeenCalledWith(
      expect.objectContaining({ text1: text, visibilityTime: 2000 }),
    );
    spy.mockRestore();
  });
});
