/** The frame of one checkout step: its content scrolling above its order summary footer. */
import React, { useEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useScreenFocused } from '@/controls/useScreenFocused';

import { useAppSelector } from '@/core/state';
import { useHomeWhenLacking } from '@/shared/routes/useHomeWhenLacking';

// Platform faces resolve from a relative path only.
import { KeyboardFrame, KeyboardScroll } from '../controls/keyboard';

import { useFooterRoom } from './CheckoutPageFooter';

export interface StepScreenProps {
  /** The step's route name; the step is found by the test id `step-<route>`. */
  route: string;
  children: ReactNode;
  /** The step's `CheckoutPageFooter`. */
  footer: ReactNode;
}

export function StepScreen({ route, children, footer }: StepScreenProps) {
  const layout = useAppSelector((s) => s.user.base_themes.layout_color);
  const room = useFooterRoom();
  const focused = useScreenFocused();
  const root = useRef<View>(null);
  useHomeWhenLacking(route);

  // All four steps stay built side by side; in the browser the hidden ones must not take the
  // keyboard's focus either (the tab view only hides them from screen readers). The step shown
  // takes the focus on its title, so a keyboard or a reader starts there rather than at the
  // top of the page.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = root.current as unknown as HTMLElement | null;
    if (!node) return;
    node.inert = !focused;
    if (!focused) return;
    const title = node.querySelector<HTMLElement>('[role="heading"]');
    if (!title) return;
    title.tabIndex = -1;
    title.focus({ preventScroll: true });
  }, [focused]);

  // The footer rides on the keyboard; the field being typed in stays above the footer.
  return (
    <KeyboardFrame>
      <View
        ref={root}
        testID={`step-${route}`}
        style={[styles.screen, { backgroundColor: layout }]}
      >
        <KeyboardScroll bottomOffset={room} contentContainerStyle={{ paddingBottom: room }}>
          {children}
        </KeyboardScroll>
        {footer}
      </View>
    </KeyboardFrame>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
