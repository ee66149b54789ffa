// The screens the gate shows after the login, and the store version check. On the phones they are part of the app:
// every getter hands its screen at once, so no change of set waits for anything (their modules are evaluated on first
// use all the same). The browser loads them on demand (screenSets.web.tsx).
import type { ComponentType } from 'react';

import Hukum from '../screens/auth/Hukum';
import UyeOl from '../screens/auth/UyeOl';
import Navigation from './Navigation';
import { checkAppVersion } from './versionCheck';

/** The getters the gate's routes take their screens from. */
export const laterScreens: Record<'UyeOl' | 'Hukum' | 'Navigation', () => ComponentType> = {
  UyeOl: () => UyeOl,
  Hukum: () => Hukum,
  Navigation: () => Navigation,
};

/** The phones have the later screens from the start: nothing to wait for. */
export function laterScreensPending(): Promise<void> | undefined {
  return undefined;
}

/** Starts fetching the later screens where they come on demand; the phones have them already. */
export function loadLaterScreens(): void {}

/** Runs the store version check (after the first paint). */
export function runVersionCheck(): void {
  void checkAppVersion();
}
