// The entrance of a screen's content: it fades in while it comes down from an eighth of the window above its place.
// On the phone the animation runs on the native driver, off the JavaScript thread.
import { useEffect, useState, type ReactNode } from 'react';
import { Animated } from 'react-native';
import { useWindowSize } from '../platform/screenSize';
import type { EntranceRoom } from './entranceRoom';

/** How long the entrance takes. */
export const ENTRANCE_MS = 700;

/** The phone's entrance drops an eighth of the window whatever the room above (`room` is the browser's). */
export default function Entrance({ children, testID }: { children: ReactNode; testID?: string; room?: EntranceRoom }) {
  const { height } = useWindowSize();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(progress, { toValue: 1, duration: ENTRANCE_MS, useNativeDriver: true }).start();
  }, [progress]);

  const style = {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [-height / 8, 0] }) }],
  };
  return (
    <Animated.View testID={testID} style={style}>
      {children}
    </Animated.View>
  );
}
