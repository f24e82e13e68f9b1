/*
 * Draws one checkout step with fixed screen insets and checks that the scroll area and the footer
 * agree on how much room the footer takes. The expected figure is worked out in the test from its
 * parts and then compared with the scroll offset, the bottom padding and the number the footer
 * prints.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, ScrollView, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { createAppStore, initialUserState } from '@/core/state';

import { useFooterRoom } from './CheckoutPageFooter';
import { StepScreen } from './StepScreen';

/**
 * Stands in the footer's place and prints the hook's value, so the test can read it as text.
 */
function Footer() {
  return <Text testID="footer">room {useFooterRoom()}</Text>;
}

// A phone with a home indicator: the keyboard covers it, the footer rides on the keyboard's bar.
it('keeps the field being typed above the footer, which rides on the keyboard', () => {
  // Given up front, these insets are there on the first draw with no native measuring. Only the
  // bottom one, 34, enters the sum below.
  const metrics = {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: 34 },
  };
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Provider store={createAppStore(initialUserState())}>
        <StepScreen route="customerDetails" footer={<Footer />}>
          <Text>fields</Text>
        </StepScreen>
      </Provider>
    </SafeAreaProvider>,
  );
  // The first part follows the test window's height, not the 844 of the frame above. A window 800
  // high would give 80 + 76 + 34 + 16 = 206, and a keyboard offset of 206 + 42 = 248.
  const room = Math.round(Dimensions.get('window').height * 0.1) + 76 + 34 + 16;
  const step = screen.getByTestId('step-customerDetails');
  const scroll = step.findByType(ScrollView);
  // The keyboard's "Done" bar (42) lies between the keyboard and the footer.
  expect(scroll.props).toMatchObject({
    bottomOffset: room + 42,
    keyboardShouldPersistTaps: 'handled',
  });
  expect(scroll.props.contentContainerStyle).toEqual({ paddingBottom: room });
  expect(within(step).getByTestId('footer')).toHaveTextContent(`room ${room}`);
});
