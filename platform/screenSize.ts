import { useEffect, useState } from 'react';
import { Dimensions, useWindowDimensions, type ScaledSize } from 'react-native';

/** The size of the phone's screen, followed when it changes (a rotation, a folding phone). */
export function useScreenDimensions(): ScaledSize {
  const [screen, setScreen] = useState(() => Dimensions.get('screen'));
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', (changed) => setScreen(changed.screen));
    return () => subscription.remove();
  }, []);
  return screen;
}

/** The size of the window the app is drawn in, followed when it changes. */
export function useWindowSize(): ScaledSize {
  return useWindowDimensions();
}
