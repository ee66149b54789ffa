// The entrance of a screen's content: it fades in while it comes down from an eighth of the window above its place.
// In the browser it is a CSS animation, so the page's script draws no frame of it.
import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

/** How long the entrance takes. */
export const ENTRANCE_MS = 700;

// The curve of Animated.timing's default easing; an eighth of the window is 12.5vh.
const entrance = {
  animationKeyframes: {
    '0%': { opacity: 0, transform: 'translateY(-12.5vh)' },
    '100%': { opacity: 1, transform: 'translateY(0)' },
  },
  animationDuration: `${ENTRANCE_MS}ms`,
  animationTimingFunction: 'ease-in-out',
  animationFillMode: 'both',
};

const styles = StyleSheet.create({ entrance: entrance as ViewStyle });

export default function Entrance({ children }: { children: ReactNode }) {
  return <View style={styles.entrance}>{children}</View>;
}
