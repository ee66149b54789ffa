// Helpers of the tests of the signed-in shell (dashboard, tab navigation, sign-out) over the screen-test harness
// (test/harness.tsx): the operations they look for, and the demo member signed in with a stored push id.
import { advance, renderSignedIn, type RequestMatch, type SignedInOptions } from './harness';

export { demoMember, where as whereTheMemberIs } from './harness';

export const deviceRegistration = { file: 'servis_jwt.php', codes: { islemdata: 8 } } as const satisfies RequestMatch;
export const settingsOperation = { file: 'ayarlar_jwt.php', codes: { ayartur: 4 } } as const satisfies RequestMatch;
export const logoutOperation = { file: 'servis_jwt.php', codes: { islemdata: 3 } } as const satisfies RequestMatch;

/** The push subscription id the signed-in demo member's device has stored. */
export const storedSubscriptionId = 'stored-subscription-id';

/** The demo member signed in on the dashboard, as the app shows it after the sign-in. */
export function renderDashboard(options: SignedInOptions = {}) {
  return renderSignedIn({ ...options, store: { OneSignalID: storedSubscriptionId, ...options.store } });
}

/** Lets every pending reply, key store operation and state update finish. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) await advance();
}
