// A browser has no splash: the page draws the pre-drawn login at once.
import type { ReactNode } from 'react';

export function holdSplash(): void {
  // No splash in a browser.
}

export function hideSplash(): void {
  // No splash in a browser.
}

/** Only the content: the browser's page needs no view around it. */
export function DrawnSignal({ children }: { onDrawn: () => void; children: ReactNode }) {
  return children;
}
