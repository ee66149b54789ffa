// Whether the browser's system asks for more contrast ("prefers-contrast: more"). The browser answers at once, so
// the first frame (which the pre-drawn login hands over to) already has the right colours; a change of the setting
// while the app runs is followed.
import { useSyncExternalStore } from 'react';

const moreContrastQuery = '(prefers-contrast: more)';

function mediaQuery(): MediaQueryList | undefined {
  return typeof window === 'undefined' ? undefined : window.matchMedia?.(moreContrastQuery);
}

function subscribe(onChange: () => void): () => void {
  const query = mediaQuery();
  query?.addEventListener?.('change', onChange);
  return () => query?.removeEventListener?.('change', onChange);
}

function asksForMoreContrast(): boolean {
  return mediaQuery()?.matches === true;
}

export function useSystemAsksForMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, asksForMoreContrast, () => false);
}
