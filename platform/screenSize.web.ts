import { useWindowDimensions, type ScaledSize } from 'react-native';

import type * as NativeScreenSize from './screenSize';

/**
 * In a browser the "screen" the app is drawn on is its window: the monitor (`Dimensions.get('screen')`) can be far
 * larger than the window and would size boxes past its edges.
 */
export function useScreenDimensions(): ScaledSize {
  return useWindowDimensions();
}

// The web twin keeps the interface of the phone's module.
const sameInterface: typeof NativeScreenSize = { useScreenDimensions };
void sameInterface;
