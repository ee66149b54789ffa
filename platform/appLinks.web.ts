// In a browser the page's address is the link: there are no links of the app's own scheme.
import type { AppLinks } from './appLinks.types';

export type { AppLinks } from './appLinks.types';

/** None in a browser: the screen sets read the page's address instead. */
export function appLinks(): AppLinks | undefined {
  return undefined;
}
