// Test kit of the agreement screens over the screen-test harness (test/harness.tsx): the demo member signed in
// on the real gate, a route of the home stack opened, the catalogue's requests told by their operation codes,
// and where the member is. Screen tests only.
import { act } from '@testing-library/react-native';

import {
  advance as advanceHarness,
  debugLog,
  navigation,
  renderSignedIn,
  secureStoreFake,
  service,
  where,
  type Reply,
  type SentRequest,
} from './harness';
import type { JsonValue } from '../service/types';
import type { HomeStackRoutes } from '../screens/routes';

export { debugLog, handedToGate, secureStoreFake } from './harness';
export type { SentRequest };

/** A reply of the test's own: a status and a body, one that comes after `after` ms, no reply, or none ever. */
export type OwnReply = Reply;

/** Lets the app's timers run, and then every reply, key-store operation and render that follows from them. */
export async function advance(milliseconds = 0): Promise<void> {
  await advanceHarness(milliseconds);
  for (let round = 0; round < 3; round++) await advanceHarness(0);
}

/** The operation codes of a request of the catalogue. */
export type Codes = Record<string, JsonValue>;

export const codes = {
  memberCheck: { islemdata: 1 },
  categories: { islemdata: 2, islem2data: 1 },
  locations: { islemdata: 2, islem2data: 4 },
  agreementList: { islemdata: 2, islem2data: 5 },
  agreementDetail: { islemdata: 2, islem2data: 6 },
} as const;

/** A request of servis_jwt.php with exactly these codes (no `islem2data` when the codes have none). */
function isOperation(request: SentRequest, operation: Codes): boolean {
  return (
    request.file === 'servis_jwt.php' &&
    request.claims.islemdata === operation.islemdata &&
    request.claims.islem2data === operation.islem2data
  );
}

export interface Catalogue {
  token: string;
  userType: string;
  /** The requests to servis_jwt.php sent since the last `forget`, oldest first. */
  requests(): SentRequest[];
  /** The requests with these codes, since the last `forget`. */
  requestsWith(operation: Codes): SentRequest[];
  /** Forgets the requests sent so far. */
  forget(): void;
  /** A reply of the test's own to the requests with these codes; later ones are asked first. */
  answer(operation: Codes, reply: OwnReply): void;
  /** Opens a route of the home stack over what is shown. */
  open<Route extends keyof HomeStackRoutes>(route: Route, params?: HomeStackRoutes[Route]): Promise<void>;
  goBack(): Promise<void>;
  /** The home stack's routes, the dashboard first. */
  stack(): string[];
  current(): { route: string; params: unknown };
  debugLog: typeof debugLog;
  restore(): void;
}

/**
 * The signed-in app on the dashboard (which stores the member's province, as it does), then `at` opened in the
 * home stack.
 */
export async function openCatalogue<Route extends keyof HomeStackRoutes>(
  at?: Route,
  params?: HomeStackRoutes[Route],
): Promise<Catalogue> {
  const { token } = await renderSignedIn();
  let firstRequest = service.sent.length;

  const catalogue: Catalogue = {
    token,
    userType: secureStoreFake.contents().UserTur,
    requests: () => service.sent.slice(firstRequest).filter((request) => request.file === 'servis_jwt.php'),
    requestsWith: (operation) => catalogue.requests().filter((request) => isOperation(request, operation)),
    forget: () => {
      firstRequest = service.sent.length;
    },
    answer: (operation, reply) => service.answer((request) => isOperation(request, operation), reply),
    open: async (route, routeParams) => {
      await navigation.openTab('HomeScreen', { screen: route, params: routeParams } as never);
      await advance();
    },
    goBack: async () => {
      await act(async () => navigation.goBack());
      await advance();
    },
    stack: () => where().homeStack,
    current: () => {
      const { route, params } = where();
      return { route, params };
    },
    debugLog,
    // The harness puts everything back after each test.
    restore: () => undefined,
  };
  await advance();
  catalogue.forget();
  if (at) await catalogue.open(at, params);
  return catalogue;
}

/** The claims of a request as entries, in the order they were sent. */
export function claimEntries(request: SentRequest | undefined): [string, JsonValue][] {
  return Object.entries(request?.claims ?? {});
}
