// The entrance of a screen's content: it fades in while it comes down from an eighth of the window above its place,
// or from less where the room above its first thing is smaller. In the browser it is a CSS animation, so the page's
// script draws no frame of it. When the page drew the login before the script ran, its entrance is already playing:
// the app's entrance goes on from where that one stands.
//
// Its first frame is already seen (at 0.4 of full opacity) and holds the content's first thing whole inside the
// window: the browser takes the largest thing a page paints as the moment it has drawn its content, but nothing it
// paints transparent, and a thing that later shows more of itself counts again when it does.
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { prerenderedEntranceTime } from '../platform/prerenderedLogin';
import type { EntranceRoom } from './entranceRoom';

/** How long the entrance takes. */
export const ENTRANCE_MS = 700;

/** The opacity of the entrance's first frame. */
export const ENTRANCE_FIRST_OPACITY = 0.4;

/** How far the content drops: an eighth of the window (12.5vh), at most the room above its first thing. */
export function entranceDrop(room: EntranceRoom | undefined): string {
  if (!room) return '12.5vh';
  const share = Math.round(room.ofWindowHeight * 100 * 1e4) / 1e4;
  return `clamp(0px, ${share}vh - ${room.lessPixels}px, 12.5vh)`;
}

// The curve of Animated.timing's default easing.
function entranceStyle(room: EntranceRoom | undefined): ViewStyle {
  const style = {
    animationKeyframes: {
      '0%': { opacity: ENTRANCE_FIRST_OPACITY, transform: `translateY(calc(-1 * ${entranceDrop(room)}))` },
      '100%': { opacity: 1, transform: 'translateY(0)' },
    },
    animationDuration: `${ENTRANCE_MS}ms`,
    animationTimingFunction: 'ease-in-out',
    animationFillMode: 'both',
  };
  return StyleSheet.create({ entrance: style as ViewStyle }).entrance;
}

/** Where the pre-drawn entrance stood when the app first rendered, and when that was. */
function takeOverEntrance(): { played: number; at: number } | undefined {
  const played = prerenderedEntranceTime();
  return played === undefined ? undefined : { played, at: performance.now() };
}

interface EntranceProps {
  children: ReactNode;
  testID?: string;
  /** The room above the content's first thing; without it the content drops an eighth of the window. */
  room?: EntranceRoom;
}

/**
 * Plays once per screen: a CSS animation starts again whenever its element is shown again (a screen that another
 * one covered comes back from `display: none`), so the animation is taken away once it has ended or been cut off.
 */
export default function Entrance({ children, testID, room }: EntranceProps) {
  const [played, setPlayed] = useState(false);
  const [entrance] = useState(() => entranceStyle(room));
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
    <View ref={element} testID={testID} style={played ? undefined : entrance}>
      {children}
    </View>
  );
}
