import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { Sheet } from './Sheet.native';

// The bottom-sheet library itself is rendered here, not its mock: the backdrop's press must
// reach the caller through what the library draws.
describe('native sheet', () => {
  // Under jest the library's animation frames walk every export of react-native, some of which
  // need native modules jest lacks: frames are held back, the press does not need them.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });
  // The sheet registers its scroll view by the view's native handle, which the test renderer's
  // views do not have: each drawn view gets one, as on a device.
  beforeEach(() => {
    const handles = new Map<object, number>();
    // The module object itself (a namespace import would be a copy).
    const ReactNative = jest.requireActual<typeof import('react-native')>('react-native');
    jest.spyOn(ReactNative, 'findNodeHandle').mockImplementation((view) => {
      if (!view || typeof view !== 'object') return null;
      if (!handles.has(view)) handles.set(view, handles.size + 1);
      return handles.get(view)!;
    });
  });

  it('tells the caller when its backdrop is pressed', async () => {
    const onPress = jest.fn();
    render(
      <GestureHandlerRootView style={{ flex: 1 }}>
        <Sheet
          index={0}
          height="55%"
          onChange={() => {}}
          backdrop={{ opacity: 0.6, onPress }}
          background="#FFF"
          testID="menu-sheet"
        >
          <Text>Menu</Text>
        </Sheet>
      </GestureHandlerRootView>,
    );
    fireEvent.press(screen.getByTestId('menu-sheet-backdrop'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
