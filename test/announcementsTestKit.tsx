// Helpers of the announcement screen tests over the screen-test harness (test/harness.tsx): the app signed in
// with the key store's sign-in, at the list in the announcements tab or on the dashboard.
import { fireEvent, screen } from '@testing-library/react-native';

import { renderSignedIn, where } from './harness';

/** A text of the dashboard: it is shown when the member is back there. */
export const DASHBOARD_TEXT = 'Web Sayfası';

/** The dashboard's button that opens the announcement list in the home stack. */
export function openListFromDashboard(): void {
  fireEvent.press(screen.getByTestId('dashboard-DuyurularScreen'));
}

/**
 * The signed-in app at the announcement list in its tab, or on the dashboard (`'HomeScreen'`). With
 * `storedSignIn` the sign-in is the one the test put in the key store, for a service that the test answers.
 */
export function renderTabs(firstTab: 'HomeScreen' | 'Duyurular' = 'Duyurular', options: { storedSignIn?: boolean } = {}) {
  return renderSignedIn({ at: firstTab === 'Duyurular' ? 'Duyurular' : undefined, storedSignIn: options.storedSignIn ?? true });
}

/** The focused tab and the route names of its stack, bottom first. */
export function focusedStack(): { tab: string; routes: string[] } {
  const { tab, stack } = where();
  return { tab, routes: stack };
}
