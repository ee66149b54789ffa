// The phone's splash: the union's emblem on the brand colour (the app config's splash), drawn natively before the
// app's code runs. It stays up past the first frame React draws until the app takes it away, once the screen the
// member is to see has been drawn.
import * as SplashScreen from 'expo-splash-screen';
import type { ReactNode } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';

/** Keeps the splash up until `hideSplash`; called as the app's code is loaded, before anything is drawn. */
export function holdSplash(): void {
  // It fails only when the splash is gone already (the app was started again in a running process).
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Takes the splash away; the screen drawn under it is seen. */
export function hideSplash(): void {
  SplashScreen.hideAsync().catch(() => undefined);
}

/**
 * A view that fills its place and tells once its content has been laid out by the phone: the content is then on
 * the screen with the next frame, and the splash can go without a blank frame between them.
 */
export function DrawnSignal({ onDrawn, children }: { onDrawn: () => void; children: ReactNode }) {
  const drawn = (_: LayoutChangeEvent) => onDrawn();
  return (
    <View style={styles.fill} onLayout={drawn} testID="drawn-signal">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
