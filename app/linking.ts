// The browser addresses of the app's screens (their paths are in lib/screenPaths.ts), for the navigation
// containers of the sign-in gate: the browser's back and forward buttons, a reload and a shared link reach every
// screen of both sets, with the ids and codes it was opened with, in their JSON types.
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

function focusedRouteName(state: AnyState): string | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  if (!route) return undefined;
  return route.state ? focusedRouteName(route.state as AnyState) : route.name;
}

const firstScreens: Record<ScreenSet, InitialState> = {
  'signed-out': { routes: [{ name: 'Login' }] },
  'signed-in': { routes: [{ name: 'Navigation' }] },
};

const configs = { 'signed-in': signedInConfig, 'signed-out': signedOutConfig } as const;

/** What the navigation container of one set is given in a browser. */
export interface SetNavigation {
  linking: LinkingOptions<GateRoutes>;
  initialState: InitialState;
  /** Once the set is drawn: opens the screen of the address the set was started for, if any. */
  onReady(navigation: { dispatch(action: NavigationAction): void }): void;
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
 */
export class GateAddresses {
  /** The signed-in address to open after the sign-in. */
  private afterSignIn: string | undefined;
  /** The signed-out address that the page was opened at, until the signed-out set has started. */
  private signedOutOpening: string | undefined;

  constructor(pageAddress: string) {
    if (stateIn('signed-in', pageAddress)) this.afterSignIn = pageAddress;
    else if (stateIn('signed-out', pageAddress)) this.signedOutOpening = pageAddress;
  }

  /** The state of the screen a set is started for, taken once; nothing for the set's first screen. */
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
    // The address bar is read once more while the set's navigation is made; only later readings (the browser's
    // back and forward) are the member's.
    let ready = false;
    const navigation = {
      initialState: firstScreens[set],
      onReady: (container: { dispatch(action: NavigationAction): void }) => {
        ready = true;
        if (start) {
          const opening = getActionFromState(start, config);
          if (opening) container.dispatch(opening);
        }
      },
    };
    if (set === 'signed-in') {
      return {
        ...navigation,
        linking: {
          prefixes: [],
          config,
          getStateFromPath: (path) => stateIn(set, path),
          getPathFromState: (state) => pathOf(state, config),
        },
      };
    }
    return {
      ...navigation,
      linking: {
        prefixes: [],
        config,
        getStateFromPath: (path) => {
          if (!stateIn('signed-in', path)) return stateIn(set, path);
          if (ready) this.afterSignIn = path;
          return firstScreens[set];
        },
        getPathFromState: (state) =>
          this.afterSignIn !== undefined && focusedRouteName(state) === 'Login' ? this.afterSignIn : pathOf(state, config),
      },
    };
  }
}
