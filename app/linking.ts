// The browser addresses of the app's screens (their paths are in lib/screenPaths.ts), for the navigation
// containers of the sign-in gate: the browser's back and forward buttons, a reload and a shared link reach every
// screen of both sets, with the ids and codes it was opened with, in their JSON types. On the phone the app's own
// links (vorel:// and the same paths) follow the same rules.
import {
  getActionFromState,
  getPathFromState,
  getStateFromPath,
  type InitialState,
  type LinkingOptions,
  type NavigationAction,
  type NavigationState,
  type PartialState,
  type PathConfig,
  type PathConfigMap,
} from '@react-navigation/native';

import {
  announcementTabDetailPath,
  homeStackPaths,
  idFromPath,
  idToPath,
  signedOutPaths,
  tabPaths,
} from '../lib/screenPaths';
import type { AppLinks } from '../platform/appLinks';
import type { GateRoutes, HomeStackRoutes, SignedOutRoutes, TabRoutes } from '../screens/routes';
import type { ScreenSet } from './ScreenSetBoundary';

// Every route has its path.
const everyHomeStackRoute: Record<keyof HomeStackRoutes, string> = homeStackPaths;
const everySignedOutRoute: Record<keyof SignedOutRoutes, string> = signedOutPaths;
const everyOtherTab: Record<Exclude<keyof TabRoutes, 'HomeScreen'>, string> = tabPaths;

/** The parameters a path carries (`:id`): all of them ids or codes. */
function paramsIn(path: string): string[] {
  return path
    .split('/')
    .filter((part) => part.startsWith(':'))
    .map((part) => part.slice(1));
}

/** The routes opened with ids or codes, by route name, and the names of those parameters. */
const idParams: Record<string, readonly string[] | undefined> = Object.fromEntries(
  Object.entries(everyHomeStackRoute)
    .map(([route, path]) => [route, paramsIn(path)] as const)
    .filter(([, names]) => names.length > 0),
);

type AnyPathConfig = PathConfig<object>;

function withIds(path: string): string | AnyPathConfig {
  const names = paramsIn(path);
  if (names.length === 0) return path;
  return {
    path,
    parse: Object.fromEntries(names.map((name) => [name, idFromPath])),
    stringify: Object.fromEntries(names.map((name) => [name, idToPath])),
  };
}

const homeStackConfig = Object.fromEntries(
  Object.entries(everyHomeStackRoute).map(([route, path]) => [route, withIds(path)]),
);

const signedInConfig = {
  screens: {
    Navigation: {
      path: '',
      initialRouteName: 'HomeScreen',
      screens: {
        HomeScreen: { path: '', initialRouteName: 'HomeScreen', screens: homeStackConfig },
        Bilgilerim: everyOtherTab.Bilgilerim,
        DijitalKimlik: everyOtherTab.DijitalKimlik,
        Duyurular: {
          path: everyOtherTab.Duyurular,
          initialRouteName: 'DuyurularScreen',
          screens: { DuyurularScreen: '', DuyurularDetailsScreen: withIds(announcementTabDetailPath) },
        },
        Irtibat: everyOtherTab.Irtibat,
      },
    },
  },
} as { screens: PathConfigMap<GateRoutes> };

const signedOutConfig = { initialRouteName: 'Login', screens: everySignedOutRoute } as { screens: PathConfigMap<GateRoutes> };

type AnyState = NavigationState | PartialState<NavigationState> | InitialState;

/**
 * The state with every id parameter of its routes present, also those the screen was opened without, so that the
 * path gets "-" for them rather than the word "undefined".
 */
function withEveryIdParam<State extends AnyState>(state: State): State {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const names = idParams[route.name];
      const params = names
        ? { ...Object.fromEntries(names.map((name) => [name, undefined])), ...(route.params as object | undefined) }
        : route.params;
      return { ...route, params, state: route.state ? withEveryIdParam(route.state as AnyState) : undefined };
    }),
  } as State;
}

function pathOf(state: AnyState, config: { screens: PathConfigMap<GateRoutes> }): string {
  return getPathFromState(withEveryIdParam(state) as Parameters<typeof getPathFromState>[0], config);
}

type ResultState = ReturnType<typeof getStateFromPath>;

/** The screen the path names in the set, or nothing for a path the set does not know. */
function stateIn(set: ScreenSet, path: string): ResultState {
  return getStateFromPath(path, set === 'signed-in' ? signedInConfig : signedOutConfig);
}

function focusedRoute(state: AnyState): AnyState['routes'][number] | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? focusedRoute(route.state as AnyState) : route;
}

const firstScreens: Record<ScreenSet, InitialState> = {
  'signed-out': { routes: [{ name: 'Login' }] },
  'signed-in': { routes: [{ name: 'Navigation' }] },
};

const configs = { 'signed-in': signedInConfig, 'signed-out': signedOutConfig } as const;

function isSignedInAddress(path: string | undefined): path is string {
  return path !== undefined && stateIn('signed-in', path) !== undefined;
}

/** The login, waiting to open a signed-in address after the sign-in: the address is its route's path. */
function loginAwaiting(address: string | undefined): InitialState {
  return address === undefined ? firstScreens['signed-out'] : { routes: [{ name: 'Login', path: address }] };
}

/** The signed-in address the signed-out set's login waits to open after the sign-in, if any. */
function addressAwaited(state: AnyState): string | undefined {
  const login = state.routes.find((route) => route.name === 'Login');
  return isSignedInAddress(login?.path) ? login.path : undefined;
}

/**
 * The signed-out set's addresses. A signed-in address met while signed out (the browser's back or forward) is the
 * login, waiting for it; the login shows the address it waits for in the address bar.
 */
const signedOutAddressRules: Pick<LinkingOptions<GateRoutes>, 'getStateFromPath' | 'getPathFromState'> = {
  getStateFromPath: (path) => (isSignedInAddress(path) ? loginAwaiting(path) : stateIn('signed-out', path)),
  getPathFromState: (state) => {
    const shown = focusedRoute(state);
    return shown?.name === 'Login' && isSignedInAddress(shown.path) ? shown.path : pathOf(state, signedOutConfig);
  },
};

const signedInAddressRules: Pick<LinkingOptions<GateRoutes>, 'getStateFromPath' | 'getPathFromState'> = {
  getStateFromPath: (path) => stateIn('signed-in', path),
  getPathFromState: (state) => pathOf(state, signedInConfig),
};

/** The navigation of a set that has been drawn. */
interface ShownNavigation {
  dispatch(action: NavigationAction): void;
  /** False once the set is gone (while another set takes its place). */
  isReady(): boolean;
}

/** What the navigation container of one set is given in a browser, or on the phone for the app's links. */
export interface SetNavigation {
  linking: LinkingOptions<GateRoutes>;
  initialState: InitialState;
  /** Once the set is drawn: opens the screen of the address the set was started for, if any. */
  onReady(navigation: ShownNavigation): void;
  /** After each change of the set's screens. */
  onStateChange(state: NavigationState | undefined): void;
}

/**
 * The addresses of one page of the app, from the address it was opened at.
 *
 * A signed-in address met while signed out (opened, reloaded, or reached with the browser's back) shows the
 * login, which keeps that address in the address bar, and after the sign-in that screen. An address that no screen
 * has shows the set's first screen (the login, the dashboard), and so does a set started again (after a sign-out,
 * or after a drawing failure).
 *
 * A set's navigation starts at its first screen and goes on to the address's screen as the member would, so the
 * browser's history gets the first screen under it and its back leads where the app's own back does, leaving the
 * app only from the first screen. (After a reload the page's older entries are still there, below these two.)
 *
 * The addresses a page still has to open are its only state, and they change only when a set starts (it takes its
 * own) and when the signed-out set's screens change (its login may wait for another signed-in address); the address
 * rules of both sets are plain functions of a path or a navigation state.
 */
export class GateAddresses {
  /** The signed-in address to open at the next start of the signed-in set. */
  private afterSignIn: string | undefined;
  /** The signed-out address that the page was opened at, until the signed-out set has started. */
  private signedOutOpening: string | undefined;

  /**
   * A page's addresses start from the address it was opened at. On the phone there is no page address: the link
   * that started the app comes through `links` as any later link does, to the set shown at that moment.
   */
  constructor(
    pageAddress: string | undefined,
    private readonly links?: AppLinks,
  ) {
    if (isSignedInAddress(pageAddress)) this.afterSignIn = pageAddress;
    else if (pageAddress !== undefined && stateIn('signed-out', pageAddress)) this.signedOutOpening = pageAddress;
  }

  /** The signed-in set takes the address to open after the sign-in; the signed-out set the page's own, once. */
  private takeStart(set: ScreenSet): ResultState {
    let address: string | undefined;
    if (set === 'signed-in') [address, this.afterSignIn] = [this.afterSignIn, undefined];
    else [address, this.signedOutOpening] = [this.signedOutOpening, undefined];
    const state = address === undefined ? undefined : stateIn(set, address);
    if (!state || pathOf(state, configs[set]) === pathOf(firstScreens[set], configs[set])) return undefined;
    return state;
  }

  /** The browser addresses of a set's screens, for one start of its navigation. */
  navigationFor(set: ScreenSet): SetNavigation {
    const config = configs[set];
    const start = this.takeStart(set);
    const links = this.links;
    let shown: ShownNavigation | undefined;
    // A link opens a screen only in a set that is drawn and still there; until then it waits. A signed-in link that
    // the signed-out set takes is the one its login waits for, from that moment (the stored token may bring up the
    // signed-in set before the login's new state is reported).
    const subscribe = (open: (url: string) => void) =>
      links?.subscribe((url) => {
        if (!shown?.isReady()) return false;
        const path = links.pathOf(url);
        if (set === 'signed-out' && isSignedInAddress(path)) this.afterSignIn = path;
        open(url);
        return true;
      });
    return {
      linking: {
        prefixes: links?.prefixes ?? [],
        // The link that started the app comes through `subscribe` too, to whichever set is shown when it comes.
        ...(links && { subscribe, getInitialURL: () => undefined }),
        config,
        ...(set === 'signed-in' ? signedInAddressRules : signedOutAddressRules),
      },
      initialState: set === 'signed-in' ? firstScreens[set] : loginAwaiting(this.afterSignIn),
      onReady: (container) => {
        shown = container;
        links?.handOver();
        const opening = start && getActionFromState(start, config);
        // The container writes its first screen into the browser's history only after it has called this: the
        // opening waits for that, so that it gets an entry of its own above the first screen's.
        if (opening) queueMicrotask(() => container.dispatch(opening));
      },
      onStateChange: (state) => {
        if (set === 'signed-out' && state) this.afterSignIn = addressAwaited(state);
      },
    };
  }
}
