import Ionicons from '@expo/vector-icons/Ionicons';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useState } from 'react';
import { LogBox, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { ToastHost } from '@/controls/toast';
import { ErrorBoundary } from '@/controls/ErrorBoundary';
import { connectivity } from '@/core/network/connectivity';
import { Providers, startRestore } from '@/core/state';
import { fontFiles, loaderFontFiles, useAppFonts } from '@/core/theme/fonts';
import { lazyScreen } from '@/controls/lazyScreen';
import { fetchedNavigator, fetchNavigator } from '@/navigation/navigatorFile';

// Platform faces resolve from a relative path only.
import { KeyboardRoot } from '../controls/keyboard';
import { prepareToasts } from '@/controls/toastLibrary';

// The platform faces resolve from relative paths only.
import { watchPlatformNetwork } from '../core/network/platformNetwork';

import { GestureRoot } from './GestureRoot';
import { OfflineBar } from './OfflineBar';
import { OfflineLoad } from './OfflineLoad';
import { assertStartable } from './startCheck';
import { registerOfflineShell } from './offlineShell';

// Held from the moment the code loads, so nothing half-drawn shows before the state is back.
void SplashScreen.preventAutoHideAsync().catch(() => {});
// The saved state is read while the first frames are drawn, not after them.
startRestore();
LogBox.ignoreAllLogs(true);
watchPlatformNetwork(connectivity);

// The navigator and its tabs are first drawn when the loader ends (after its 5 s wait at the
// least), so on the web they are a file of their own, fetched while the loader waits.
const LazyNavigator = lazyScreen<object>(async () => ({ default: await fetchNavigator() }));

// The faces and icons the first screens draw with, asked for while the loader waits.
const screenFonts = { ...fontFiles, ...Ionicons.font };

/** The navigator, drawn straight away when its file is in (as it is after the loader's wait). */
function RootNavigator() {
  const [Navigator] = useState(() => fetchedNavigator() ?? LazyNavigator);
  return <Navigator />;
}

/** The loader until start-up is done, then the navigator for the rest of the run. */
function Shell() {
  const [loading, setLoading] = useState(true);
  // What the loader's wait leaves time for: the other faces, the navigator's and the toasts'
  // files, and the service worker's precache.
  const [waiting, setWaiting] = useState(false);
  const loaderFontReady = useAppFonts(loaderFontFiles);
  const fontsReady = useAppFonts(screenFonts, waiting || !loading);
  const endLoading = useCallback(() => setLoading(false), []);
  const prepare = useCallback(() => {
    setWaiting(true);
    void fetchNavigator().catch(() => {});
    void prepareToasts().catch(() => {});
    registerOfflineShell();
  }, []);

  useEffect(() => {
    if (loaderFontReady) SplashScreen.hide();
  }, [loaderFontReady]);

  // The loader starts its work (the deferred link lookup, then its wait) at once, and is shown
  // once the face it draws with is in, so no text changes face on screen.
  if (loading) {
    return (
      <View style={[styles.fill, !loaderFontReady && styles.unseen]}>
        <OfflineLoad onDone={endLoading} onWaiting={prepare} />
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
