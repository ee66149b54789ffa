/**
 * The screen-test harness. Every screen test renders the app's real sign-in gate (`Routes`) with the real
 * navigators of `app/`, under the app's theme provider (the system's contrast setting: test/fakes/systemContrast),
 * against one fake member service:
 *
 *   renderSignedOut()                          the gate with an empty key store: the login screen
 *   await renderSignedIn()                     the demo member signed in (token stored): the dashboard
 *   await renderSignedIn({ at: 'Duyurular' })  a tab brought to the front
 *   await renderSignedIn({ at: { route: 'DuyurularDetailsScreen', params: { id: 12 } } })   a home-stack route
 *       options: store (more key-store entries), whenSignedIn (before the app starts, e.g. expire the token),
 *       storedSignIn (the sign-in the test put in the key store, for a service the test answers entirely)
 *
 *   service.answer(match, reply, { times }?)   a reply of the test's own for the matching requests; the rest
 *                                              go to the in-process demo member service (service.demo: its
 *                                              control and fault injection); later answers are asked first
 *       match: operations.announcementList | { file: 'servis_jwt.php', codes: { islemdata: 3, islem2data: 1 } }
 *              | (request) => boolean
 *       reply: { status?, body } | 'no-reply' | 'never' | { after: ms, status?, body } | (request) => reply
 *   service.answerEverything(reply)            the demo service is asked nothing
 *   service.sent, service.requestsFor(match)   every request in order (file, claims in the order sent)
 *   advance(ms)                                the fake timers run; every reply that is due arrives
 *   debugLog.debug / .warnings / .errors       spies on what the debug log wrote (it is never printed)
 *   navigation, where(), tabNavigatorState()   the gate's navigation; the focused tab, route and stacks
 *   handedToGate                               a mock called with every token a screen hands to the gate
 *   shareOneDemoService()                      for long tables, at the top of the file: one demo member service
 *                                              for all its tests, the demo member signed in on it once (see
 *                                              test/harnessService.ts, the service half, for tests without screens)
 *
 * Fake timers are on in every test that imports the harness, and mocks are restored after each. Before each test
 * the key store, the push fake and fetch start empty again (test/setup.app.ts). Any console error or warning that
 * is not the debug log's fails the test, unless the test declares it with `expectConsoleError(pattern)`.
 */
import { StackActions, type NavigationState, type PartialState } from '@react-navigation/native';
import { act, render } from '@testing-library/react-native';

import Routes from '../app/Routes';
import { ThemeProvider } from '../platform/theme';
import type { GateRoutes, HomeStackRoutes, TabRoutes } from '../screens/routes';
import type { JsonValue } from '../service/types';
import type { SentRequest } from './fakeService';
import { mountedNavigation } from './fakes/navigationContainer';
import { secureStoreFake } from './fakes/secureStore';
import { running, service, storeSignIn } from './harnessService';
import { advance } from './timers';

export { debugLog, expectConsoleError } from './consoleGuard';
export { demoMember } from './demoMember';
export { matcherOf, type Reply, type RequestMatch, type SentRequest } from './fakeService';
export { pushFake } from './fakes/oneSignal';
export { handedToGate, service, shareOneDemoService, storeSignIn } from './harnessService';
export { secureStoreFake, advance };

beforeEach(() => {
  jest.useFakeTimers();
});

function container() {
  const mounted = mountedNavigation.current;
  if (!mounted) throw new Error('The app is not rendered');
  return mounted;
}

/** The navigation of the app's gate (the root navigator: the signed-out screens, or "Navigation"). */
export const navigation = {
  /** Opens a route of the gate's navigator, such as "UyeOl" over the login screen. */
  navigate: (name: string, params?: object) => container().navigate(name, params),
  /** Brings a tab to the front, or opens a route inside a tab's stack, and lets the screens settle. */
  async openTab<Tab extends keyof TabRoutes>(tab: Tab, params?: TabRoutes[Tab]): Promise<void> {
    await act(async () => {
      // The tab navigator is nested in the gate's "Navigation" route.
      container().navigate('Navigation', { screen: tab, params });
    });
    await advance();
  },
  /** Pushes a route on the home stack, as the dashboard's buttons open their screens; nothing settles yet. */
  pushOnHomeStack<Route extends keyof HomeStackRoutes>(route: Route, params?: HomeStackRoutes[Route]): void {
    const homeStack = tabNavigatorState()?.routes.find((tab) => tab.name === 'HomeScreen')?.state;
    if (!homeStack?.key) throw new Error('The home stack is not there');
    container().dispatch({ ...StackActions.push(route, params), target: homeStack.key });
  },
  goBack: () => container().goBack(),
  getRootState: () => container().getRootState(),
  getCurrentRoute: () => container().getCurrentRoute(),
};

/** The requests among `sent` that carry every one of `claims`. */
export function requestsWith(sent: readonly SentRequest[], claims: Record<string, JsonValue>): SentRequest[] {
  return sent.filter((request) => Object.entries(claims).every(([name, value]) => request.claims[name] === value));
}

function renderGate() {
  running();
  return render(
    <ThemeProvider>
      <Routes />
    </ThemeProvider>,
  );
}

/** The gate with an empty key store: the login screen, as at every start of a signed-out app. */
export function renderSignedOut() {
  return { ...renderGate(), navigation };
}

type HomeTabParams = NonNullable<TabRoutes['HomeScreen']>;

export type Landing =
  | keyof TabRoutes
  | { [Route in keyof HomeStackRoutes]: { route: Route; params?: HomeStackRoutes[Route] } }[keyof HomeStackRoutes];

export interface SignedInOptions {
  /** Where the member is when the test starts: a tab, or a route of the home stack; by default the dashboard. */
  at?: Landing;
  /** Further key-store entries, such as the stored push subscription id. */
  store?: Record<string, string>;
  /** What happens once the member is signed in, before the app starts (such as the service expiring the token). */
  whenSignedIn?: (token: string) => unknown;
  /**
   * The key store already holds the sign-in the test put there (for a service whose every reply the test gives):
   * nothing is signed in over the service.
   */
  storedSignIn?: boolean;
}

function forgetRequests(): void {
  service.demo.control.clearRequests();
  service.sent.length = 0;
}

/**
 * The gate with the demo member signed in: the app comes up on the dashboard, then goes where `at` says. The
 * request records (`service.sent` and the demo service's) start empty after the sign-in, and again before the
 * app goes to `at`: they then hold what the screen there asked for, not the dashboard.
 */
export async function renderSignedIn(options: SignedInOptions = {}) {
  const token = options.storedSignIn
    ? (secureStoreFake.contents().Token ?? '')
    : await storeSignIn(options.store ?? {});
  if (options.storedSignIn && options.store) secureStoreFake.fill(options.store);
  await options.whenSignedIn?.(token);
  forgetRequests();
  const view = renderGate();
  await advance();
  const { at } = options;
  if (at) forgetRequests();
  if (typeof at === 'string') await navigation.openTab(at);
  // The route and its params were typed together by `Landing`; the compiler cannot follow them into one object.
  else if (at) await navigation.openTab('HomeScreen', { screen: at.route, params: at.params } as HomeTabParams);
  return { ...view, navigation, token };
}

type AnyState = NavigationState | PartialState<NavigationState>;

function focusedRoute(state: AnyState | undefined) {
  return state?.routes[state.index ?? state.routes.length - 1];
}

/** The tab navigator's state inside the gate, when signed in. */
export function tabNavigatorState(): NavigationState | undefined {
  const gate = navigation.getRootState();
  return gate?.routes.find((route) => route.name === 'Navigation')?.state as NavigationState | undefined;
}

/** Where the member is: the gate's route, the focused tab, the focused route and its parameters, every stack. */
export function where(): {
  gate: keyof GateRoutes;
  tab: string;
  route: string;
  params: unknown;
  stack: string[];
  homeStack: string[];
} {
  const gate = focusedRoute(navigation.getRootState());
  const tabs = tabNavigatorState();
  const tab = focusedRoute(tabs);
  const homeTab = tabs?.routes.find((route) => route.name === 'HomeScreen');
  const current = navigation.getCurrentRoute();
  return {
    gate: (gate?.name ?? 'Login') as keyof GateRoutes,
    tab: tab?.name ?? '',
    route: current?.name ?? '',
    params: current?.params,
    stack: tab?.state?.routes.map((route) => route.name) ?? [],
    homeStack: homeTab?.state?.routes.map((route) => route.name) ?? ['HomeScreen'],
  };
}
