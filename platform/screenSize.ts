import { useEffect, useState } from 'react';
import { Dimensions, type ScaledSize } from 'react-native';

/** The size of the phone's screen, followed when it changes (a rotation, a folding phone). */
export function useScreenDimensions(): ScaledSize {
  const [screen, setScreen] = useState(() => Dimensions.get('screen'));
  useEffect(() => {
    const subscription = Dimensions.addEventListener('change', (changed) => setScreen(changed.screen));
    return () => subscription.remove();
  }, []);
  return screen;
}
