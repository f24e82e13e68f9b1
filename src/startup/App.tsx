import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useState, type ComponentType } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { ToastHost } from '@/controls';
import { ErrorBoundary } from '@/controls/ErrorBoundary';
import { connectivity } from '@/core/network/connectivity';
import { Providers } from '@/core/state';
import { useAppFonts } from '@/core/theme/fonts';
import { lazyScreen } from '@/navigation/lazyScreen';

// Platform faces resolve from a relative path only.
import { KeyboardRoot } from '../controls/keyboard';

// The platform faces resolve from relative paths only.
import { watchPlatformNetwork } from '../core/network/platformNetwork';

import { GestureRoot } from './GestureRoot';
import { OfflineBar } from './OfflineBar';
import { OfflineLoad } from './OfflineLoad';
import { assertStartable } from './startCheck';
import { registerOfflineShell } from './offlineShell';

// Held from the moment the code loads, so nothing half-drawn shows before the state is back.
void SplashScreen.preventAutoHideAsync().catch(() => {});
LogBox.ignoreAllLogs(true);
registerOfflineShell();
watchPlatformNetwork(connectivity);

// The navigator and its tabs are first drawn when the loader ends (after its 5 s wait at the
// least), so on the web they are a file of their own, fetched from the start beside the loader.
let fetchedNavigator: ComponentType<object> | null = null;
const navigatorFile = import('@/navigation/RootNavigator').then((m) => {
  fetchedNavigator = m.RootNavigator;
  return m;
});
navigatorFile.catch(() => {});
const LazyNavigator = lazyScreen<object>(async () => ({
  default: (await navigatorFile).RootNavigator,
}));

/** The navigator, drawn straight away when its file is in (as it is after the loader's wait). */
function RootNavigator() {
  const [Navigator] = useState(() => fetchedNavigator ?? LazyNavigator);
  return <Navigator />;
}

/** The loader until start-up is done, then the navigator for the rest of the run. */
function Shell() {
  const fontsReady = useAppFonts();
  const [loading, setLoading] = useState(true);
  const endLoading = useCallback(() => setLoading(false), []);

  useEffect(() => {
    if (fontsReady) SplashScreen.hide();
  }, [fontsReady]);

  // The loader starts its work (the deferred link lookup, then its wait) at once, and is shown
  // once the faces it draws with are in, so no text changes face on screen.
  if (loading) {
    return (
      <View style={[styles.fill, !fontsReady && styles.unseen]}>
        <OfflineLoad onDone={endLoading} />
      </View>
    );
  }
  if (!fontsReady) return null;
  return (
    <SafeAreaView style={styles.fill} edges={['left', 'right']}>
      <OfflineBar />
      <RootNavigator />
    </SafeAreaView>
  );
}

/** Before anything else: a build that cannot reach a backend goes to the failure screen. */
function Startable({ children }: { children: React.ReactNode }) {
  assertStartable();
  return children;
}

/** The application root. */
export default function App() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        <KeyboardRoot>
          {/* Edge to edge: the bar is see-through over the white screens, with dark content. */}
          <StatusBar style="dark" />
          {/* Last line of defence: "Try again" draws the app anew, from the saved state. */}
          <ErrorBoundary where="app">
            <Startable>
              <Providers>
                <Shell />
              </Providers>
            </Startable>
          </ErrorBoundary>
          <ToastHost />
        </KeyboardRoot>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  unseen: { opacity: 0 },
});
