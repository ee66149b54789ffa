import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics, type Metrics, SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { AlertHost } from '../platform/alerts';
import { forceLightColorScheme, showFocusRing } from '../platform/appearance';
import { columnOf } from '../lib/phoneColumn';
import { afterFirstPaint } from '../platform/firstPaint';
import { releasePrerenderedStyle } from '../platform/prerenderedLogin';
import { keepKeyboardToShownScreens } from '../platform/screenFocus';
import { ThemeProvider, themed } from '../platform/theme';
import Routes from './Routes';
import { loadLaterScreens, runVersionCheck } from './screenSets';

/**
 * The safe area known at launch. The phone reports it; a browser tells its insets only once the page has been laid
 * out, so there the app's part of the window (its phone column) with no insets stands in (corrected at once if the
 * insets differ), and the very first frame already draws the login screen instead of an empty frame before it.
 */
function launchMetrics(): Metrics | null {
  if (initialWindowMetrics || Platform.OS !== 'web' || typeof window === 'undefined') return initialWindowMetrics;
  return {
    frame: { x: 0, y: 0, ...columnOf({ width: window.innerWidth, height: window.innerHeight }) },
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}

/**
 * The app root: the colours that follow the system's contrast setting, the safe area on the brand colour, the status
 * bar, the sign-in gate and the alert host.
 */
export default function App() {
  return (
    <ThemeProvider>
      <ThemedApp />
    </ThemeProvider>
  );
}

function ThemedApp() {
  const styles = useStyles();
  useEffect(() => keepKeyboardToShownScreens(), []);
  // The app's first frame has replaced the pre-drawn login: its style rules are the app's own from now on.
  useEffect(() => releasePrerenderedStyle(), []);

  useEffect(() => {
    forceLightColorScheme();
    showFocusRing();
    // The app has started: the screens after the login come now (in the browser, a bundle of their own).
    loadLaterScreens();
    return afterFirstPaint(runVersionCheck);
  }, []);

  return (
    // The insets known at launch let the very first frame show the gate.
    <SafeAreaProvider initialMetrics={launchMetrics()}>
      <SafeAreaView style={styles.screen} testID="app-root">
        <StatusBar style="dark" />
        <Routes />
        <AlertHost />
      </SafeAreaView>
    </SafeAreaProvider>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    screen: { flex: 1, backgroundColor: colors.appBackground },
  }),
);
