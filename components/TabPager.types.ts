// What the tab pager is given, the same on the phone and in the browser.
import type { ReactNode } from 'react';

export interface TabPagerRoute {
  key: string;
  title: string;
}

export interface TabPagerColors {
  /** The title of the shown tab. */
  selected: string;
  /** The titles of the other tabs. */
  other: string;
  /** The ground under the bar and the pages, left to right. */
  ground?: readonly [string, string, ...string[]];
}

export interface TabPagerProps<Route extends TabPagerRoute> {
  routes: readonly Route[];
  /** The page of each tab, by the tab's key. */
  renderScene: Record<Route['key'], () => ReactNode>;
  colors: TabPagerColors;
  testID?: string;
}
