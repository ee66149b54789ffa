
/** The browser's scheme is left alone: the app's colours are fixed, and the web has no scheme of its own to force. */
export function forceLightColorScheme(): void {}

/** How far the focus ring reaches beyond the element it surrounds. */
const focusRingReach = 4;

/**
 * The focus ring: a light line inside a dark one, each 2 px, so that it stands out on the dark gradients and on
 * the light cards alike. It shows where the keyboard is (`:focus-visible`), not under a click or a tap. Around an
 * element that touches an edge of the app's column (the header's sign-out, the tab bar) the ring is drawn inside
 * the element, where the edge does not cut it off.
 */
export const focusRingCss =
  ':focus-visible{outline:2px solid #FFFFFF !important;outline-offset:0 !important;' +
  `box-shadow:0 0 0 ${focusRingReach}px #0A1A2F !important}` +
  `[data-focus-ring="inside"]:focus-visible{outline-offset:-${focusRingReach}px !important;` +
  'box-shadow:inset 0 0 0 2px #0A1A2F !important}';

const focusRingStyleId = 'vorel-focus-ring';

function touchesColumnEdge(element: Element): boolean {
  const column = (document.getElementById('root') ?? document.documentElement).getBoundingClientRect();
  const box = element.getBoundingClientRect();
  const bottom = Math.min(column.bottom, window.innerHeight);
  return (
    box.left - column.left < focusRingReach ||
    column.right - box.right < focusRingReach ||
    box.top - column.top < focusRingReach ||
    bottom - box.bottom < focusRingReach
  );
}

function placeRingOf(event: FocusEvent): void {
  const element = event.target;
  if (!(element instanceof HTMLElement)) return;
  if (touchesColumnEdge(element)) element.dataset.focusRing = 'inside';
  else delete element.dataset.focusRing;
}

export function showFocusRing(): void {
  if (typeof document === 'undefined' || document.getElementById(focusRingStyleId)) return;
  const style = document.createElement('style');
  style.id = focusRingStyleId;
  style.textContent = focusRingCss;
  document.head.appendChild(style);
  document.addEventListener('focusin', placeRingOf, true);
}
