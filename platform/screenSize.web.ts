import { useMemo } from 'react';
import { useWindowDimensions, type ScaledSize } from 'react-native';

import { columnOf } from '../lib/phoneColumn';

/**
 * In a browser the app's window is the phone column of the page (`phoneColumn.ts`): the browser window's height
 * and, on a window wider than a large phone, the column's width.
 */
export function useWindowSize(): ScaledSize {
  const window = useWindowDimensions();
  return useMemo(() => columnOf(window), [window]);
}

/**
 * In a browser the "screen" the app is drawn on is its column too: the monitor (`Dimensions.get('screen')`) can be
 * far larger than the window and would size boxes past its edges.
 */
export function useScreenDimensions(): ScaledSize {
  return useWindowSize();
}
