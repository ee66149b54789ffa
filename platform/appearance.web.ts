import type * as NativeAppearance from './appearance';

/** The browser's scheme is left alone: the app's colours are fixed, and the web has no scheme of its own to force. */
export function forceLightColorScheme(): void {}

/**
 * The focus ring: a light line inside a dark one, each 2 px, so that it stands out on the dark gradients and on
 * the light cards alike. It shows where the keyboard is (`:focus-visible`), not under a click or a tap.
 */
export const focusRingCss =
  ':focus-visible{outline:2px solid #FFFFFF !important;outline-offset:0 !important;' +
  'box-shadow:0 0 0 4px #0A1A2F !important}';

const focusRingStyleId = 'vorel-focus-ring';

export function showFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(focusRingStyleId)) return;
  const style = document.createElement('style');
  style.id = focusRingStyleId;
  style.textContent = focusRingCss;
  document.head.appendChild(style);
}

// The web twin keeps the interface of the phone's module.
const sameInterface: typeof NativeAppearance = { forceLightColorScheme, showFocusRing };
void sameInterface;
