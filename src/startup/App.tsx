import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useState } from 'react';
import { LogBox, StyleSheet } from 'react-native';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { ToastHost } from '@/controls';
import { ErrorBoundary } from '@/controls/ErrorBoundary';
import { connectivity } from '@/core/network/connectivity';
import { Providers } from '@/core/state';
import { useAppFonts } from '@/core/theme/fonts';
import { RootNavigator } from '@/navigation/RootNavigator';

// The platform faces resolve from relative paths only.
import { watchPlatformNetwork } from '../core/network/platformNetwork';

import { GestureRoot } from './GestureRoot';
import { OfflineBar } from './OfflineBar';
import { OfflineLoad } from './OfflineLoad';
import { registerOfflineShell } from './offlineShell';

// Held from the moment the code loads, so nothing half-drawn shows before the state is back.
void SplashScreen.preventAutoHideAsync().catch(() => {});
LogBox.ignoreAllLogs(true);
registerOfflineShell();
watchPlatformNetwork(connectivity);

/** The loader until start-up is done, then the navigator for the rest of the run. */
function Shell() {
  const fontsReady = useAppFonts();
  const [loading, setLoading] = useState(true);
  const endLoading = useCallback(() => setLoading(false), []);

  useEffect(() => {
    if (fontsReady) SplashScreen.hide();
  }, [fontsReady]);

  if (!fontsReady) return null;
  if (loading) return <OfflineLoad onDone={endLoading} />;
  return (
    <SafeAreaView style={styles.fill} edges={['left', 'right']}>
      <OfflineBar />
      <RootNavigator />
    </SafeAreaView>
  );
}

/** The application root. */
export default function App() {
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        {/* Edge to edge: the bar is see-through over the white screens, with dark content. */}
        <StatusBar style="dark" />
        {/* Last line of defence: "Try again" draws the app anew, from the saved state. */}
        <ErrorBoundary where="app">
          <Providers>
            <Shell />
          </Providers>
        </ErrorBoundary>
        <ToastHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
});
