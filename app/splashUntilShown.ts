// The splash stays up until the member's first screen is drawn: the login, or with a stored sign-in the dashboard.
// The gate first draws the login while it reads the stored token, so the splash waits for the read and then for
// the set it chose to be drawn; the member never sees a login that the dashboard replaces at once.
import { useEffect, useState } from 'react';

import { hideSplash } from '../platform/splash';
import type { ScreenSet } from './ScreenSetBoundary';

/** A key store that never answers keeps the login under the splash no longer than this after it was drawn. */
export const longestSplashAfterDrawn = 3000;

export interface SplashUntilShown {
  /** The gate knows the set the member is to see (the stored token was read, or a token handed over). */
  settled(shown: ScreenSet): void;
  /** The phone has drawn the set shown now. */
  drawn(set: ScreenSet): void;
}

/** What is known at the start: it changes no screen, so it is kept outside React's state. */
class SplashHold implements SplashUntilShown {
  private awaited: ScreenSet | undefined;
  private lastDrawn: ScreenSet | undefined;
  private hidden = false;
  private bound: ReturnType<typeof setTimeout> | undefined;

  readonly settled = (shown: ScreenSet): void => {
    this.awaited ??= shown;
    this.hideOnceShown();
  };

  readonly drawn = (set: ScreenSet): void => {
    this.lastDrawn = set;
    this.bound ??= setTimeout(() => this.hide(), longestSplashAfterDrawn);
    this.hideOnceShown();
  };

  stop(): void {
    clearTimeout(this.bound);
  }

  private hideOnceShown(): void {
    if (this.awaited !== undefined && this.lastDrawn === this.awaited) this.hide();
  }

  private hide(): void {
    if (this.hidden) return;
    this.hidden = true;
    this.stop();
    hideSplash();
  }
}

/** The splash's hold for the life of the gate. */
export function useSplashUntilShown(): SplashUntilShown {
  const [hold] = useState(() => new SplashHold());
  useEffect(() => () => hold.stop(), [hold]);
  return hold;
}
