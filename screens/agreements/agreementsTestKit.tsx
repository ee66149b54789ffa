// Test kit of the agreement screens: the signed-in app's real tab navigation over the demo member service
// in-process (with replies of a test's own for chosen operations), opened at a route of the home stack, with the
// requests sent, the key store and where the member is. Screen tests only.
import { CommonActions, NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import Navigation from '../../app/Navigation';
import type { JsonValue } from '../../service/types';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { advance as advanceTimers, requestOf, silenceDebugLog } from '../../test/serviceFakes';
import { signedInDemoService, type SentRequest, type SignedInService } from '../home/dashboardTestKit';
import type { HomeStackRoutes, TabRoutes } from '../routes';

export { secureStoreFake };

/**
 * Lets the app's timers run for `milliseconds` and every reply, key-store operation and render that is due
 * happen, also those that one of them starts (a screen that a reply opens sends its own requests).
 */
export async function advance(milliseconds = 0): Promise<void> {
  await advanceTimers(milliseconds);
  for (let round = 0; round < 3; round++) await advanceTimers(0);
}
export type { SentRequest };

/**
 * A reply of the test's own: a status and a body, one that comes only after `after` milliseconds of the app's
 * (fake) time, no reply at all, or one that never comes.
 */
export type OwnReply = { status?: number; body: JsonValue; after?: number } | 'no-reply' | 'never';

type Fetch = typeof globalThis.fetch;

function deliver(reply: OwnReply): Promise<Response> {
  if (reply === 'no-reply') return Promise.reject(new TypeError('Network request failed'));
  if (reply === 'never') return new Promise<Response>(() => undefined);
  const response = () => {
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status ?? 200, headers: { 'content-type': 'application/json' } });
  };
  if (reply.after === undefined) return Promise.resolve(response());
  return new Promise((resolve) => setTimeout(() => resolve(response()), reply.after));
}

/** A request of the agreements catalogue, told by its operation codes. */
export type Codes = Record<string, JsonValue>;

export const codes = {
  memberCheck: { islemdata: 1 },
  categories: { islemdata: 2, islem2data: 1 },
  locations: { islemdata: 2, islem2data: 4 },
  agreementList: { islemdata: 2, islem2data: 5 },
  agreementDetail: { islemdata: 2, islem2data: 6 },
} as const;

export interface Catalogue {
  service: SignedInService;
  token: string;
  userType: string;
  /** The requests of the catalogue (servis_jwt.php) sent since the last `forget`, oldest first. */
  requests(): SentRequest[];
  /** The requests with these codes, since the last `forget`. */
  requestsWith(operation: Codes): SentRequest[];
  /** Forgets the requests sent so far. */
  forget(): void;
  /** Replies of the test's own to the requests with these codes; later ones are asked first. */
  answer(operation: Codes, reply: OwnReply | ((request: SentRequest) => OwnReply | undefined)): void;
  /** Opens a route of the home stack over what is shown. */
  open<Route extends keyof HomeStackRoutes>(route: Route, params?: HomeStackRoutes[Route]): Promise<void>;
  goBack(): Promise<void>;
  /** The home stack's routes, the dashboard first. */
  stack(): string[];
  current(): { route: string; params: unknown };
  debugLog: ReturnType<typeof silenceDebugLog>;
  restore(): void;
}

const ref = createNavigationContainerRef<TabRoutes>();

function matches(request: SentRequest, operation: Codes): boolean {
  const own = { islemdata: request.claims.islemdata, islem2data: request.claims.islem2data };
  return Object.entries(operation).every(([claim, value]) => own[claim as keyof typeof own] === value) &&
    (operation.islem2data !== undefined || own.islem2data === undefined);
}

/**
 * The signed-in app on the dashboard (which stores the member's province, as it does), then `at` opened in the
 * home stack. Fake timers run the app's timers; the debug log is silenced and can be read.
 */
export async function openCatalogue<Route extends keyof HomeStackRoutes>(
  at?: Route,
  params?: HomeStackRoutes[Route],
): Promise<Catalogue> {
  jest.useFakeTimers();
  const debugLog = silenceDebugLog();
  const service = await signedInDemoService();
  const stored = secureStoreFake.contents();
  const answers: { operation: Codes; reply: OwnReply | ((request: SentRequest) => OwnReply | undefined) }[] = [];
  const recordingFetch = globalThis.fetch;
  globalThis.fetch = ((input: Parameters<Fetch>[0], init?: Parameters<Fetch>[1]) => {
    const request = requestOf(input, init);
    for (const { operation, reply } of [...answers].reverse()) {
      if (request.file !== 'servis_jwt.php' || !matches(request, operation)) continue;
      const own = typeof reply === 'function' ? reply(request) : reply;
      if (own === undefined) continue;
      service.sent.push(request);
      return deliver(own);
    }
    return recordingFetch(input, init);
  }) as Fetch;
  let firstRequest = service.sent.length;

  render(
    <NavigationContainer ref={ref}>
      <Navigation />
    </NavigationContainer>,
  );
  await advance();

  const catalogue: Catalogue = {
    service,
    token: stored.Token,
    userType: stored.UserTur,
    requests: () => service.sent.slice(firstRequest).filter((request) => request.file === 'servis_jwt.php'),
    requestsWith: (operation) => catalogue.requests().filter((request) => matches(request, operation)),
    forget: () => {
      firstRequest = service.sent.length;
    },
    answer: (operation, reply) => {
      answers.push({ operation, reply });
    },
    open: async (route, routeParams) => {
      // The home stack is the focused navigator and takes the route itself.
      await act(async () => ref.dispatch(CommonActions.navigate(route, routeParams)));
      await advance();
    },
    goBack: async () => {
      await act(async () => ref.goBack());
      await advance();
    },
    stack: () => {
      const home = ref.getRootState()?.routes.find((route) => route.name === 'HomeScreen');
      return home?.state?.routes.map((route) => route.name) ?? [];
    },
    current: () => {
      const route = ref.getCurrentRoute();
      return { route: route?.name ?? '', params: route?.params };
    },
    debugLog,
    restore: () => {
      globalThis.fetch = recordingFetch;
      service.restore();
      jest.useRealTimers();
    },
  };
  catalogue.forget();
  if (at) await catalogue.open(at, params);
  return catalogue;
}

/** The claims of a request as entries, in the order they were sent. */
export function claimEntries(request: SentRequest | undefined): [string, JsonValue][] {
  return Object.entries(request?.claims ?? {});
}
