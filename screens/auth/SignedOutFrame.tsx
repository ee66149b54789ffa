// What the signed-out screens share: their background picture, and their back control, a glyph alone that is read
// out as "Geri" (the glyph and where it leads are each screen's).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import ScreenBackground from '../../components/ScreenBackground';

export function SignedOutBackground({ children }: { children: ReactNode }) {
  return (
    <ScreenBackground picture="vorel_app_back1" style={styles.clipped} testID="signed-out-background">
      {children}
    </ScreenBackground>
  );
}

interface SignedOutBackControlProps {
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  /** The glyph. */
  children: ReactNode;
}

export function SignedOutBackControl({ onPress, style, children }: SignedOutBackControlProps) {
  return (
    <Pressable style={style} onPress={onPress} role="button" aria-label="Geri" hitSlop={8}>
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The picture is larger than the window: it must not widen the page in a browser.
  clipped: { overflow: 'hidden' },
});
