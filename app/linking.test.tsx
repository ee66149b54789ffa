// The browser addresses of the screens: each screen's path, ids that keep their JSON type, and where a page
// opened at an address starts.
import type { NavigationAction, NavigationState } from '@react-navigation/native';

import { homeStackPaths, idFromPath, idToPath, signedOutPaths } from '../lib/screenPaths';
import type { HomeStackRoutes } from '../screens/routes';
import { GateAddresses, type SetNavigation } from './linking';

/**
 * A loose shape for both kinds of state: the complete one held by the navigation and the partial
 * one read from a path, where index may be absent.
 */
type Route = { name: string; params?: object; state?: State };
type State = { index?: number; routes: Route[] };

/** The routes from the root down to the focused one. */
function focusedPath(state: State | undefined): Route[] {
  if (!state) return [];
  // Without an index the last route is the focused one: for a stack of HomeScreen and
  // AnlasmaDetaylariScreen the length is 2, so position 1, the agreement, is followed down.
  const route = state.routes[state.index ?? state.routes.length - 1];
  return [route, ...focusedPath(route.state)];
}

/** The routes of the home tab's stack, bottom first. */
function homeStackOf(state: State | undefined): Route[] {
  // The first entry is the gate's route and the second the tab. Any other tab, and an address that
  // gave no state, yield an empty list.
  const [, homeTab] = focusedPath(state);
  return homeTab?.name === 'HomeScreen' ? (homeTab.state?.routes ?? []) : [];
}

function signedIn(page = '/') {
  return new GateAddresses(page).navigationFor('signed-in').linking;
}

function stateOf(path: string): State | undefined {
  // A new GateAddresses for each reading, so that nothing remembered from one address can affect
  // the next.
  const linking = signedIn();
  return linking.getStateFromPath?.(path, linking.config) as State | undefined;
}

function pathOf(state: State): string {
  const linking = signedIn();
  return linking.getPathFromState?.(state as never, linking.config) ?? '';
}

/** A home-stack route opened in the home tab, as the app's navigation holds it. */
function inHomeStack(name: keyof HomeStackRoutes, params?: object): State {
  // Index 1 focuses the named screen over the dashboard. For HomeScreen itself the dashboard then
  // lies there twice, and the round trip below still expects a single one back.
  return {
    routes: [
      {
        name: 'Navigation',
        state: { routes: [{ name: 'HomeScreen', state: { index: 1, routes: [{ name: 'HomeScreen' }, { name, params }] } }] },
      },
    ],
  };
}

describe('ids in a path keep their JSON type', () => {
  test.each<[string, string | number | undefined, string]>([
    ['a number', 12, '12'],
    ['a negative fraction', -1.5, '-1.5'],
    ['a text of digits', '12', '~12'],
    ['a text of letters', 'ab12', 'ab12'],
    ['a text with a leading zero', '012', '012'],
    ['a text in exponent form', '1e3', '1e3'],
    ['a text starting with the mark', '~x', '~~x'],
    ['the empty text', '', '~'],
    ['a text "-"', '-', '~-'],
    ['no value', undefined, '-'],
  ])('%s', (_, id, segment) => {
    // Both directions are checked, since a text gets the mark only where its bare form would be
    // read as something else. The text '12' would come back as a number and '-' as no value, so
    // they become '~12' and '~-'; '012' and '1e3' are not read as numbers and stay bare.
    expect(idToPath(id)).toBe(segment);
    expect(idFromPath(segment)).toBe(id);
  });
});

describe('every screen has a path of its own', () => {
  // Params for the screens that take them; a screen missing here is tried without any. The types
  // are mixed on purpose within one address ('6' beside 1231), and 'a b/c' holds a space and a
  // slash that must not split the segment.
  const samples: Partial<Record<keyof HomeStackRoutes, object>> = {
    DuyurularDetailsScreen: { id: 11 },
    AnlasmalarListeScreen: { ildata: '6', ilcedata: 1231 },
    AnlasmaDetaylariScreen: { id: '41' },
    AnlasmaIlceScreen: { ildata: 35 },
    SorularScreen: { organizasyonid: 7, sorununid: 'a b/c' },
    IrtibatScreen: { id: 3 },
    BildirimDetayScreen: { bildirimid: '5' },
  };

  test.each(Object.keys(homeStackPaths) as (keyof HomeStackRoutes)[])(
    '%s: its address leads back to it, with its parameters in their types',
    (name) => {
      const address = pathOf(inHomeStack(name, samples[name]));
      const stack = homeStackOf(stateOf(address));
      // The path names one screen, but the state read from it has the dashboard underneath, so
      // that going back has somewhere to lead.
      expect(stack.map((route) => route.name)).toEqual(name === 'HomeScreen' ? ['HomeScreen'] : ['HomeScreen', name]);
      expect(stack.at(-1)?.params ?? {}).toStrictEqual(samples[name] ?? {});
    },
  );

  test('no two screens share a path, and the tabs have theirs', () => {
    const addresses = [
      ...(Object.keys(homeStackPaths) as (keyof HomeStackRoutes)[]).map((name) =>
        pathOf(inHomeStack(name, samples[name])),
      ),
      ...['Bilgilerim', 'DijitalKimlik', 'Duyurular', 'Irtibat'].map((tab) => pathOf({ routes: [{ name: 'Navigation', state: { routes: [{ name: tab }] } }] })),
      pathOf({ routes: [{ name: 'Navigation', state: { routes: [{ name: 'Duyurular', state: { routes: [{ name: 'DuyurularScreen' }, { name: 'DuyurularDetailsScreen', params: { id: 12 } }] } }] } }] }),
      ...Object.values(signedOutPaths).map((path) => `/${path}`),
    ];
    // A set drops repeats, so two screens with the same path would make it smaller than the list.
    expect(new Set(addresses).size).toBe(addresses.length);
    expect(addresses).toEqual(expect.arrayContaining(['/', '/bilgilerim', '/duyurular', '/duyurular/12', '/anlasma/~41']));
  });

  test('a screen opened without its id gets "-" for it, and keeps having none', () => {
    const address = pathOf(inHomeStack('AnlasmaDetaylariScreen'));
    expect(address).toBe('/anlasma/-');
    // The strict comparison tells { id: undefined } from an empty object: the parameter is still
    // there, without a value.
    expect(focusedPath(stateOf(address)).at(-1)?.params).toStrictEqual({ id: undefined });
  });

  test('an address no screen has names no screen', () => {
    expect(stateOf('/yok-boyle')).toBeUndefined();
    // An agreement's path needs its id segment, so the bare word does not match even though it
    // begins like a known address.
    expect(stateOf('/anlasma')).toBeUndefined();
  });
});

describe('a page opened at an address', () => {
  /** What a set's navigation dispatches once its container is ready: nothing while the container calls it. */
  async function openedAtReady(navigation: SetNavigation): Promise<NavigationAction[]> {
    const dispatched: NavigationAction[] = [];
    // Stands in for the container with the two methods that are needed here; dispatched actions
    // are recorded, not carried out.
    navigation.onReady({ dispatch: (action) => void dispatched.push(action), isReady: () => true });
    // The container writes its first history entry after its ready call: the opening must come after that entry.
    expect(dispatched).toEqual([]);
    // Lets work put off to a microtask run. An opening delayed any longer would be missed and the
    // list would come back empty.
    await Promise.resolve();
    return dispatched;
  }

  // Uses the linking of the set under test, because the signed-out set writes the address its
  // login is waiting for and not just the path of the route.
  function signedOutPathOf(navigation: SetNavigation, state: object): string | undefined {
    return navigation.linking.getPathFromState?.(state as never, navigation.linking.config);
  }

  test('signed out at a signed-in address: the login keeps the address, and after the sign-in the screen opens', async () => {
    const addresses = new GateAddresses('/anlasma/41');
    const login = addresses.navigationFor('signed-out');
    expect(login.initialState).toEqual({ routes: [{ name: 'Login', path: '/anlasma/41' }] });
    expect(signedOutPathOf(login, login.initialState)).toBe('/anlasma/41');

    // The same object serves both sets: it remembered the address while the login was shown and
    // now gives it to the signed-in set. A new GateAddresses for each set would lose it.
    const app = addresses.navigationFor('signed-in');
    // The set starts at the dashboard and then opens the screen, so the browser's back leads to the dashboard.
    expect(app.initialState).toEqual({ routes: [{ name: 'Navigation' }] });
    const opened = await openedAtReady(app);
    expect(opened).toHaveLength(1);
    // The id stands without quotes, so it arrived as the number 41.
    expect(JSON.stringify(opened[0])).toContain('"AnlasmaDetaylariScreen","params":{"id":41}');

    // Signed in again later (after a sign-out), the dashboard stays.
    expect(await openedAtReady(addresses.navigationFor('signed-in'))).toEqual([]);
    const afterSignOut = addresses.navigationFor('signed-out');
    expect(afterSignOut.initialState).toEqual({ routes: [{ name: 'Login' }] });
    // With nothing waiting any more, the login shows its own address.
    expect(signedOutPathOf(afterSignOut, afterSignOut.initialState)).toBe('/giris');
  });

  test.each([
    ['the membership application', '/uye-ol', 'UyeOl'],
    ['the terms', '/hukum-ve-kosullar', 'Hukum'],
  ])('at %s the login comes first and the screen is opened over it', async (_, page, route) => {
    const addresses = new GateAddresses(page);
    const login = addresses.navigationFor('signed-out');
    expect(login.initialState).toEqual({ routes: [{ name: 'Login' }] });
    const opened = await openedAtReady(login);
    // The screen is reached by an action over the login instead of being part of the initial
    // state, so the login is already there to go back to.
    expect(opened).toEqual([expect.objectContaining({ type: 'NAVIGATE', payload: expect.objectContaining({ name: route }) })]);
    // Once: the set started again (after a sign-out) stays at the login, and the signed-in set opens nothing.
    expect(await openedAtReady(addresses.navigationFor('signed-in'))).toEqual([]);
    expect(await openedAtReady(addresses.navigationFor('signed-out'))).toEqual([]);
  });

  test.each([
    ['the dashboard', '/'],
    ['the login', '/giris'],
    ['an address no screen has', '/yok-boyle'],
  ])('at %s both sets start at their first screens', async (_, page) => {
    const addresses = new GateAddresses(page);
    // Both sets are asked of one object, in the order of a real start, so an address wrongly kept
    // by the first would show in the second.
    for (const set of ['signed-out', 'signed-in'] as const) {
      expect(await openedAtReady(addresses.navigationFor(set))).toEqual([]);
    }
  });

  test('the browser’s back onto a signed-in address while signed out shows the login, then that screen', async () => {
    const addresses = new GateAddresses('/giris');
    const login = addresses.navigationFor('signed-out');
    const back = login.linking.getStateFromPath?.('/bildirimler/~5', login.linking.config);
    expect(back).toEqual({ routes: [{ name: 'Login', path: '/bildirimler/~5' }] });
    expect(signedOutPathOf(login, back as object)).toBe('/bildirimler/~5');
    // Reading the address changes nothing: the login waits for it once the container has taken that state.
    expect(await openedAtReady(addresses.navigationFor('signed-in'))).toEqual([]);
    // This is what commits the address: the container reports the state it has taken, and the
    // login's path in it becomes the one to open after the sign-in.
    login.onStateChange(back as unknown as NavigationState);

    const opened = await openedAtReady(addresses.navigationFor('signed-in'));
    expect(JSON.stringify(opened)).toContain('"BildirimDetayScreen","params":{"bildirimid":"5"}');
  });

  test.each<[string, object, string | undefined]>([
    [
      'the membership application opened over the waiting login',
      { index: 1, routes: [{ name: 'Login', path: '/bildirimler' }, { name: 'UyeOl', path: '/uye-ol' }] },
      'BildirimlerScreen',
    ],
    ['the browser’s back to the login’s own address', { routes: [{ name: 'Login', path: '/giris' }] }, undefined],
  ])('after %s, the sign-in opens what the login then waits for', async (_, signedOutState, opens) => {
    const addresses = new GateAddresses('/bildirimler');
    // The page starts out waiting for /bildirimler. In the first case the focused route has
    // another path, but the login underneath still carries the waiting one, so that is kept; in
    // the second the login carries its own address, which ends the wait.
    addresses.navigationFor('signed-out').onStateChange(signedOutState as NavigationState);
    const opened = await openedAtReady(addresses.navigationFor('signed-in'));
    if (opens) expect(JSON.stringify(opened)).toContain(`"${opens}"`);
    else expect(opened).toEqual([]);
  });
});
