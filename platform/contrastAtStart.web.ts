// A browser answers the contrast question at once: the app draws with the high-contrast colour roles from its
// first frame (which the pre-drawn login hands over to) when the system asks for more contrast.
import type { ComponentType } from 'react';

import { switchToHighContrastColors } from '../lib/theme';

function systemAsksForMoreContrast(): boolean {
  return typeof window !== 'undefined' && window.matchMedia?.('(prefers-contrast: more)').matches === true;
}

/** The root component for `registerRootComponent`: the colours are chosen, then the app is loaded, at once. */
export function withContrastSettled(loadApp: () => ComponentType): ComponentType {
  if (systemAsksForMoreContrast()) switchToHighContrastColors();
  return loadApp();
}
