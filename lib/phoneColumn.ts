// In a browser wider than a large phone the app keeps a phone's width: it is drawn as a column of that width,
// centred and as high as the window, on a quiet backdrop in the union's colours. Narrower windows are filled as a
// phone's screen is. The page's own style sheet draws the column around the app's root element, so that whatever
// the page shows before the JavaScript runs stands in the same column; the app's sizes follow it
// (`useWindowSize`, `useScreenDimensions`).

/** The widest the app is drawn, in CSS pixels: a large phone. */
import { standardColors } from './theme';

export const phoneColumnWidth = 480;

/** The backdrop beside the column, in the union's colours (the same in every palette). */
const [backdropFrom, backdropTo] = standardColors.columnBackdrop;

/**
 * The page's style for the column: the root element (`#root`) is the column, the page's body the backdrop. The
 * column's edge is marked with a soft shadow only where there is backdrop beside it.
 */
export function phoneColumnCss(): string {
  return [
    `body{background-color:${backdropFrom};background-image:linear-gradient(160deg,${backdropFrom},${backdropTo})}`,
    `#root{width:100%;max-width:${phoneColumnWidth}px;margin:0 auto;position:relative;overflow:hidden}`,
    `@media (min-width:${phoneColumnWidth + 1}px){#root{box-shadow:0 0 32px rgba(0,0,0,.45)}}`,
  ].join('');
}

/** The part of a window the app is drawn in: the column's width, the window's height. */
export function columnOf<Size extends { width: number; height: number }>(window: Size): Size {
  return window.width > phoneColumnWidth ? { ...window, width: phoneColumnWidth } : window;
}
