// The entrance of a screen's content: it fades in while it comes down from an eighth of the window above its place.
// In the browser it is a CSS animation, so the page's script draws no frame of it. When the page drew the login
// before the script ran, its entrance is already playing: the app's entrance goes on from where that one stands.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { prerenderedEntranceTime } from '../platform/prerenderedLogin';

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

/** Where the pre-drawn entrance stood when the app first rendered, and when that was. */
function takeOverEntrance(): { played: number; at: number } | undefined {
  const played = prerenderedEntranceTime();
  return played === undefined ? undefined : { played, at: performance.now() };
}

/**
 * Plays once per screen: a CSS animation starts again whenever its element is shown again (a screen that another
 * one covered comes back from `display: none`), so the animation is taken away once it has ended or been cut off.
 */
export default function Entrance({ children, testID }: { children: ReactNode; testID?: string }) {
  const [played, setPlayed] = useState(false);
  const element = useRef<View>(null);
  const [takenOver] = useState(takeOverEntrance);

  useLayoutEffect(() => {
    const node = element.current as unknown as HTMLElement | null;
    if (!takenOver || !node || typeof node.getAnimations !== 'function') return;
    const time = takenOver.played + (performance.now() - takenOver.at);
    for (const animation of node.getAnimations()) animation.currentTime = time;
  }, [takenOver]);

  useEffect(() => {
    const node = element.current as unknown as HTMLElement | null;
    if (played || !node) return undefined;
    const ended = (event: Event) => {
      if (event.target === node) setPlayed(true);
    };
    node.addEventListener('animationend', ended);
    node.addEventListener('animationcancel', ended);
    return () => {
      node.removeEventListener('animationend', ended);
      node.removeEventListener('animationcancel', ended);
    };
  }, [played]);

  return (
    <View ref={element} testID={testID} style={played ? undefined : styles.entrance}>
      {children}
    </View>
  );
}
