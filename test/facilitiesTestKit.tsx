// Test kit of the facility screens, over the screen-test harness: the demo member signed in on the real gate, the
// dashboard first and the screen opened over it from there, the requests each screen sends (the dashboard's own
// settings requests left out), and replies of a test's own chosen request by request.
import { act } from '@testing-library/react-native';

import type { HomeStackRoutes } from '../screens/routes';
import { mountedNavigation } from './fakes/navigationContainer';
import {
  advance,
  debugLog,
  handedToGate,
  navigation,
  renderSignedIn,
  service,
  where,
  type Reply,
  type SentRequest,
} from './harness';

export { advance, navigation, requestsWith, secureStoreFake, where, type SentRequest } from './harness';

/** Decides the reply to one request; undefined leaves it to the demo member service. */
export type ReplyOverride = (request: SentRequest) => Reply | undefined;

/** The dashboard asks for its settings whenever it loses or gains the focus; no screen here sends it. */
function isScreenRequest(request: SentRequest): boolean {
  return request.file !== 'ayarlar_jwt.php';
}

let signedInToken = '';

/** The member service of the test: the harness's, seen from the facility screens. */
export function startService() {
  return {
    /** The requests the screens sent since the screen under test was opened, oldest first. */
    get sent(): SentRequest[] {
      return service.sent.filter(isScreenRequest);
    },
    get token(): string {
      return signedInToken;
    },
    log: debugLog,
    handedToGate,
    /** Replies of the test's own; later ones are asked first. */
    override(decide: ReplyOverride) {
      const decided = new WeakMap<SentRequest, Reply>();
      service.answer(
        (request) => {
          const reply = decide(request);
          if (reply !== undefined) decided.set(request, reply);
          return reply !== undefined;
        },
        (request) => decided.get(request) ?? 'never',
      );
    },
    restore() {
      // The harness puts everything back after each test.
    },
  };
}

/** The demo member on the dashboard, then the screen `route` opened over it; the request record starts there. */
export async function renderAt<Route extends keyof HomeStackRoutes>(
  route: Route,
  params?: HomeStackRoutes[Route],
  { beforeOpening }: { beforeOpening?: () => void } = {},
) {
  const view = await renderSignedIn();
  signedInToken = view.token;
  await advance();
  service.sent.length = 0;
  beforeOpening?.();
  await openInHomeStack(route, params);
  return { ...view, navigation: appNavigation };
}

/** Opens a route of the home stack over what it holds. */
export async function openInHomeStack<Route extends keyof HomeStackRoutes>(route: Route, params?: HomeStackRoutes[Route]) {
  await navigation.openTab('HomeScreen', { screen: route, params } as never);
}

/** What the tests do with the app's navigation. */
export const appNavigation = {
  getCurrentRoute: () => navigation.getCurrentRoute(),
  async goBack() {
    await act(async () => mountedNavigation.current?.goBack());
  },
  openTab: navigation.openTab,
};

/** The route names of the home stack, bottom first. */
export function homeStack(): string[] {
  return where().homeStack;
}
