import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { colors } from '../components/theme';
import { AlertHost } from '../platform/alerts';
import { forceLightColorScheme } from '../platform/appearance';
import Routes from './Routes';
import { checkAppVersion } from './versionCheck';

/** The app root: the safe area on the brand colour, the status bar, the sign-in gate and the alert host. */
export default function App() {
  useEffect(() => {
    forceLightColorScheme();
    void checkAppVersion();
  }, []);

  return (
    // The insets known at launch let the very first frame show the gate.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <SafeAreaView style={styles.screen} testID="app-root">
        <StatusBar style="dark" />
        <Routes />
        <AlertHost />
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.appBackground },
});
