/**
 * A screen whose code is fetched the first time it is opened. On the web each such screen is a
 * file of its own, so the checkout, payment and map code is not part of the start-up script.
 */
import React, { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { SPINNER_COLOR } from '@/core/theme';

function Fetching() {
  return (
    <View testID="screen-fetching" style={styles.fill}>
      <ActivityIndicator color={SPINNER_COLOR} />
    </View>
  );
}

/** `load` is called on the first draw only; later draws reuse the fetched screen. */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ComponentType<P> {
  const Screen = lazy(load);
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<Fetching />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
