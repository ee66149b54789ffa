// A drop shadow in the form each platform draws.
import { Platform, type ViewStyle } from 'react-native';

import { withOpacity } from '../lib/color';

export interface DropShadow {
  color: string;
  opacity: number;
  offsetY: number;
  radius: number;
  elevation?: number;
}

/** Shadow props on phones, a box shadow in the browser. */
export function dropShadow({ color, opacity, offsetY, radius, elevation }: DropShadow): ViewStyle {
  if (Platform.OS === 'web') {
    return { boxShadow: `0px ${offsetY}px ${radius}px ${withOpacity(color, opacity)}` };
  }
  return {
    shadowColor: color,
    shadowOpacity: opacity,
    shadowOffset: { width: 0, height: offsetY },
    shadowRadius: radius,
    ...(elevation === undefined ? {} : { elevation }),
  };
}
