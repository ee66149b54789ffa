// Every screen of the signed-in app, opened where the app holds it, while every request it sends gets one kind of
// bad reply: no screen crashes or goes blank, no alert says that something succeeded, the member stays signed in,
// and the debug log holds no secret. A reply that arrives after the member has left the screen shows nothing.
// Screens added to the route table are covered here without a change to this file.
import { NavigationContainer, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { faultKinds, type FaultKind } from '../demo/faults';
import { endpointFiles } from '../demo/operations';
import { createDemoService, demoCredentials as demoMember, type DemoService } from '../demo/service';
import type { HomeStackRoutes, TabRoutes } from '../screens/routes';
import { homeStackRouteOrder } from './screenRegistry';
import { clearTokenSetter, registerTokenSetter } from '../service/session';
import { settings } from '../service/settings';
import type { EndpointName } from '../service/types';
import { send } from '../service/client';
import { asRecord, replyData, textOf } from '../service/reply';
import { debugLog } from '../test/consoleGuard';
import { installDemoFetch } from '../test/demoFetch';
import { secureStoreFake } from '../test/fakes/secureStore';
import Navigation from './Navigation';

/** Alerts that tell the member that something succeeded. */
const successTitles = ['Üye İşlemi Başarılı', 'Şifre Gönderildi', 'Şifre Değiştirme Başarılı'];

/** Parameters of the routes that are opened with some: records that the demo member service holds. */
const routeParams: { [Route in keyof HomeStackRoutes]?: HomeStackRoutes[Route] } = {
  DuyurularDetailsScreen: { id: 11 },
  AnlasmaDetaylariScreen: { id: 41 },
  BildirimDetayScreen: { bildirimid: 201 },
  AnlasmaIlceScreen: { ildata: 6 },
  AnlasmalarListeScreen: { ildata: 6, ilcedata: 1231 },
  IrtibatScreen: { id: 1 },
};

interface Place {
  name: string;
  open(navigation: TabNavigation): void;
  /** The member leaves the screen again. */
  leave(navigation: TabNavigation): void;
}

type TabNavigation = ReturnType<typeof createNavigationContainerRef<TabRoutes>>;

const homeStackPlaces: Place[] = homeStackRouteOrder.map((route) => ({
  name: `${route} in the home stack`,
  open: (navigation) => {
    if (route === 'HomeScreen') return;
    // Straight to the home stack, as the dashboard opens its screens.
    const root = navigation.getRootState();
    const homeStack = root?.routes.find((tab) => tab.name === 'HomeScreen')?.state;
    if (!homeStack?.key) throw new Error('The home stack is not there');
    navigation.dispatch({ ...StackActions.push(route, routeParams[route]), target: homeStack.key });
  },
  leave: (navigation) => navigation.goBack(),
}));

const tabPlaces: Place[] = (['Bilgilerim', 'DijitalKimlik', 'Duyurular', 'Irtibat'] as const).map((tab) => ({
  name: `the tab ${tab}`,
  open: (navigation) => navigation.navigate(tab),
  leave: (navigation) => navigation.navigate('HomeScreen'),
}));

const places = [...homeStackPlaces, ...tabPlaces];

let demo: { service: DemoService; token: string };
let alert: jest.SpyInstance;
let signOut: jest.Mock;
let restoreFetch: () => void;
let signedInKeys: Record<string, string>;

// One signed-in demo member service for the whole table (no screen here ends the session); each case puts it
// behind fetch with the signed-in key store.
beforeAll(async () => {
  demo = { service: createDemoService({ control: true }), token: '' };
  const installed = installDemoFetch(demo.service);
  try {
    const reply = asRecord(
      replyData(await send('user_login', { islemdata: 2, cepuserdata: demoMember.phone, sifreuserdata: demoMember.password })),
    );
    demo.token = textOf(reply?.token);
    signedInKeys = { Token: demo.token, UserTur: textOf(reply?.userturu) };
  } finally {
    installed.restore();
  }
});

beforeEach(() => {
  demo.service.control.clearFaults();
  restoreFetch = installDemoFetch(demo.service).restore;
  secureStoreFake.fill(signedInKeys);
  jest.useFakeTimers();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  signOut = jest.fn();
  registerTokenSetter(signOut);
});

afterEach(() => {
  restoreFetch();
  clearTokenSetter();
  jest.restoreAllMocks();
});

/** Lets the app's timers run and every reply that is due arrive. */
async function advance(milliseconds = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(milliseconds);
  });
}

/** Every request to every endpoint gets the fault. */
function everyRequestGets(kind: FaultKind): void {
  for (const endpoint of Object.keys(endpointFiles) as EndpointName[]) {
    demo.service.control.fault({ endpoint, kind });
  }
}

async function openApp() {
  const navigation = createNavigationContainerRef<TabRoutes>();
  render(
    <NavigationContainer ref={navigation}>
      <Navigation />
    </NavigationContainer>,
  );
  await advance(100);
  return navigation;
}

/** React's own reports of a failed render or update; the app's debug texts are not among them. */
function renderFailures(): unknown[] {
  return debugLog.errors.mock.calls
    .map((call) => call[0] as unknown)
    .filter((first) => first instanceof Error || (typeof first === 'string' && /Warning:|error occurred|Uncaught/.test(first)));
}

function expectNoSecretLogged(): void {
  const secrets = [demo.token, demoMember.password, settings.apiAccessToken, settings.payloadSigningKey];
  const parts = [debugLog.debug, debugLog.warnings, debugLog.errors].flatMap((spy) => spy.mock.calls.flat());
  for (const part of parts) {
    for (const secret of secrets) expect(String(part)).not.toContain(secret);
  }
}

/** The app is still drawn: the header above the tabs and the tab bar. */
function expectAppStillDrawn(): void {
  expect(screen.getByText('VOREL')).toBeTruthy();
  expect(screen.getAllByText('Ana Sayfa').length).toBeGreaterThan(0);
}

function alertTitles(): string[] {
  return alert.mock.calls.map(([title]) => String(title));
}

const cases = places.flatMap((place) => faultKinds.map((kind) => [place.name, kind, place] as const));

describe.each(cases.filter(([, kind]) => kind !== 'late'))('%s, every reply %s', (_name, kind, place) => {
  test('the screen stays drawn, reports no success and keeps the member signed in', async () => {
    everyRequestGets(kind);
    const navigation = await openApp();
    await act(async () => place.open(navigation));
    await advance(3500);

    expectAppStillDrawn();
    expect(renderFailures()).toEqual([]);
    expect(alertTitles().filter((title) => successTitles.includes(title))).toEqual([]);
    expect(alertTitles().every((title) => title.length < 200)).toBe(true);
    expect(signOut).not.toHaveBeenCalled();
    expectNoSecretLogged();
  });
});

describe.each(places)('$name, its replies late', (place) => {
  test('a reply after the member has left the screen shows nothing and changes nothing', async () => {
    const navigation = await openApp();
    everyRequestGets('late');
    await act(async () => place.open(navigation));
    await advance(100);
    await act(async () => place.leave(navigation));
    await advance(61_000);

    expectAppStillDrawn();
    expect(renderFailures()).toEqual([]);
    expect(alertTitles()).toEqual([]);
    expect(signOut).not.toHaveBeenCalled();
  });
});

test('the table holds every place of the app for every fault kind', () => {
  expect(places).toHaveLength(homeStackRouteOrder.length + 4);
  expect(cases).toHaveLength(places.length * faultKinds.length);
});
