// The signed-in fault table, shared by its files (app/screensUnderFaults, app/screensUnderRecordFaults,
// app/signedInFormsUnderFaults; three files so that Jest runs them side by side), on the screen-test harness.
// Every screen of the signed-in app, opened where the app holds it, while every request it sends gets one kind of
// bad reply: the screen is reached and drawn (its mark stands on it, while loading and under every fault), no
// alert says that something succeeded, the member stays signed in, and the debug log holds no secret. The
// signed-in forms are filled in and sent with the fault on. A reply that arrives after the member has left the
// screen shows nothing. A route added to the route types needs its mark below, or the table does not compile.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { homeStackRouteOrder } from '../app/screenRegistry';
import { changesReply, faultKinds, type FaultKind } from '../demo/faults';
import type { ServedOperation } from '../demo/service';
import type { HomeStackRoutes, TabRoutes } from '../screens/routes';
import { operations } from '../service/operations';
import { everyRequestGets, expectNoSecretLogged, keepsMeaning, renderFailures, successTitles } from './faultKit';
import { advance, demoMember, handedToGate, navigation, renderSignedIn, service, shareOneDemoService, where } from './harness';

/** The test id that each route's screen always draws: while it loads, with its record, under every fault. */
const homeStackMarks: { [Route in keyof HomeStackRoutes]: string } = {
  HomeScreen: 'dashboard',
  BilgilerimScreen: 'member-info',
  DuyurularDetailsScreen: 'announcement-card',
  WebScreen: 'union-web-page',
  DijitalKimlikScreen: 'id-card',
  VorelAkademiScreen: 'academy-page',
  AnlasmalarScreen: 'agreement-menu',
  AnlasmailScreen: 'provinces',
  AnlasmalarKatagorileriScreens: 'category-list',
  AnlasmalailsorguScreen: 'province-tabs',
  AnlasmalarListeScreen: 'agreement-list',
  AnlasmaBulundugunuzIlScreen: 'own-province-districts',
  AnlasmaDetaylariScreen: 'agreement-card',
  AnlasmaIlceScreen: 'province-districts',
  VorelOtelScreen: 'facility-card',
  VorelKonukeviScreen: 'facility-card',
  ToplantiEgitimScreen: 'training-tabs',
  EkModul: 'extra-module-page',
  SorularScreen: 'question-screen',
  AvantajScreen: 'benefits-screen',
  MerkezIrtibatScreen: 'head-office-card',
  SubeIrtibatScreen: 'branch-card',
  IrtibatScreen: 'branch-by-id-card',
  IlceIrtibatScreen: 'district-card',
  SifreGuncellemeScreen: 'password-form',
  BildirimlerScreen: 'notifications',
  BildirimDetayScreen: 'notification-card',
  DuyurularScreen: 'announcement-list',
};

/** Parameters of the routes that are opened with some: records that the demo member service holds. */
const routeParams: { [Route in keyof HomeStackRoutes]?: HomeStackRoutes[Route] } = {
  DuyurularDetailsScreen: { id: 11 },
  AnlasmaDetaylariScreen: { id: 41 },
  BildirimDetayScreen: { bildirimid: 201 },
  AnlasmaIlceScreen: { ildata: 6 },
  AnlasmalarListeScreen: { ildata: 6, ilcedata: 1231 },
  IrtibatScreen: { id: 1 },
  // A question the demo member has not answered yet.
  SorularScreen: { organizasyonid: 7, sorununid: 31 },
};

interface Place {
  name: string;
  /** The route the member is on once the place is open. */
  route: string;
  /** The test id its screen always draws. */
  mark: string;
  /** The member goes there from the dashboard. */
  open(): void;
  /** The member leaves the screen again. */
  leave(): void;
}

/** Straight to a route of the home stack, as the dashboard opens its screens. */
function openInHomeStack<Route extends keyof HomeStackRoutes>(route: Route): void {
  navigation.pushOnHomeStack(route, routeParams[route]);
}

const homeStackPlaces: Place[] = homeStackRouteOrder.map((route) => ({
  name: `${route} in the home stack`,
  route,
  mark: homeStackMarks[route],
  open: () => {
    if (route !== 'HomeScreen') openInHomeStack(route);
  },
  // Back from the dashboard leaves the app; the member leaves it for another tab instead.
  leave: () => (route === 'HomeScreen' ? navigation.navigate('Navigation', { screen: 'Bilgilerim' }) : navigation.goBack()),
}));

/** The tabs that show a screen of their own: the route they open on and its mark. */
const tabs: { [Tab in Exclude<keyof TabRoutes, 'HomeScreen'>]: { route: string; mark: string } } = {
  Bilgilerim: { route: 'Bilgilerim', mark: homeStackMarks.BilgilerimScreen },
  DijitalKimlik: { route: 'DijitalKimlik', mark: homeStackMarks.DijitalKimlikScreen },
  Duyurular: { route: 'DuyurularScreen', mark: homeStackMarks.DuyurularScreen },
  Irtibat: { route: 'Irtibat', mark: homeStackMarks.MerkezIrtibatScreen },
};

const tabPlaces: Place[] = (Object.keys(tabs) as (keyof typeof tabs)[]).map((tab) => ({
  name: `the tab ${tab}`,
  ...tabs[tab],
  open: () => navigation.navigate('Navigation', { screen: tab }),
  leave: () => navigation.navigate('Navigation', { screen: 'HomeScreen' }),
}));

export const places = [...homeStackPlaces, ...tabPlaces];

/** A new password the form walk types: never logged either. */
const newPassword = '135790';

interface FormWalk {
  name: string;
  /** The route of the form, opened before the fault is switched on. */
  route: keyof HomeStackRoutes;
  /** The member fills the form in and sends it, the fault on. */
  send(): Promise<void>;
  /** The request the form sends, as the demo member service saw it. */
  sent(request: ServedOperation): boolean;
  /** Faults after which the form may say that it succeeded, beyond those that keep the service's answer. */
  mayReportSuccess?: readonly FaultKind[];
}

export const formWalks: FormWalk[] = [
  {
    name: 'the password change',
    route: 'SifreGuncellemeScreen',
    async send() {
      fireEvent.changeText(screen.getByPlaceholderText('Eski Şifrenizi Giriniz'), demoMember.password);
      fireEvent.changeText(screen.getByPlaceholderText('Yeni Şifrenizi Giriniz'), newPassword);
      fireEvent.changeText(screen.getByPlaceholderText('Yeni Şifrenizi Tekrar Giriniz'), newPassword);
      fireEvent.press(screen.getByRole('button', { name: 'Şifrenizi Değiştirin' }));
      await advance(1000);
    },
    sent: (request) => request.endpoint === operations.passwordChange.call && request.claims.islemdata === 6,
    // The form counts every reply that is a record and does not refuse as a change (`success` absent, or of any
    // value but false, 0, "0" and ""): these faults leave such a record.
    mayReportSuccess: ['empty-object', 'wrong-types', 'null-fields', 'nested-fields'],
  },
  {
    name: 'a training answer',
    route: 'SorularScreen',
    async send() {
      fireEvent.press(screen.getAllByTestId('answer-row')[0]);
      await advance(1000);
    },
    sent: (request) => request.endpoint === operations.trainingAnswer.call,
  },
];

let alert: jest.SpyInstance;
let demoService: { signInAfresh: () => Promise<void> } | undefined;
let token = '';

/**
 * One signed-in demo member service for the whole file (see `shareOneDemoService`). Each file of the table sets
 * it up once (a test file has modules of its own).
 */
function setUpTable(): { signInAfresh: () => Promise<void> } {
  if (demoService) return demoService;
  demoService = shareOneDemoService();
  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  return demoService;
}

/** The demo member on the dashboard, with `fault` switched on before the app starts. */
async function openApp(fault?: FaultKind): Promise<void> {
  ({ token } = await renderSignedIn({ whenSignedIn: () => fault && everyRequestGets(service.demo, fault) }));
  await advance(100);
}

async function openPlace(place: Pick<Place, 'open'>): Promise<void> {
  await act(async () => place.open());
}

/** The member is where the place is, and its screen is drawn inside the app's header and tab bar. */
function expectScreenDrawn(place: Pick<Place, 'route' | 'mark'>): void {
  expect(where().route).toBe(place.route);
  expect(screen.getAllByTestId(place.mark).length).toBeGreaterThan(0);
  expect(screen.getByText('VOREL')).toBeTruthy();
  expect(screen.getAllByText('Ana Sayfa').length).toBeGreaterThan(0);
}

function alertTitles(): string[] {
  return alert.mock.calls.map(([title]) => String(title));
}

function expectNoSuccessAlert(): void {
  expect(alertTitles().filter((title) => successTitles.includes(title))).toEqual([]);
}

/**
 * The fault kinds of the table's two files of reply faults: those whose reply says nothing any more, and those
 * that keep the operation's reply and change its records. A late reply has a table of its own.
 */
export const replyFaultFamilies = {
  silent: faultKinds.filter((kind) => !changesReply(kind) && kind !== 'late'),
  changedRecords: faultKinds.filter(changesReply),
};

/** Every place of the app, each with every reply getting one of `kinds`. */
export function describeReplyFaults(kinds: readonly FaultKind[]): void {
  setUpTable();
  const cases = places.flatMap((place) => kinds.map((kind) => [place.name, kind, place] as const));

  describe.each(cases)('%s, every reply %s', (_name, kind, place) => {
    test('the screen is reached and drawn, reports no success and keeps the member signed in', async () => {
      await openApp(kind);
      await openPlace(place);
      // While it loads, too.
      expect(screen.getAllByTestId(place.mark).length).toBeGreaterThan(0);
      await advance(3500);

      expectScreenDrawn(place);
      expect(renderFailures()).toEqual([]);
      expectNoSuccessAlert();
      expect(alertTitles().every((title) => title.length < 200)).toBe(true);
      expect(handedToGate).not.toHaveBeenCalled();
      expectNoSecretLogged(token);
    });
  });
}

/** Every place of the app, its replies late: the member has left before they come. */
export function describeLateReplies(): void {
  setUpTable();
  describe.each(places)('$name, its replies late', (place) => {
    test('a reply after the member has left the screen shows nothing and changes nothing', async () => {
      await openApp();
      everyRequestGets(service.demo, 'late');
      await openPlace(place);
      await advance(100);
      expectScreenDrawn(place);
      await act(async () => place.leave());
      await advance(61_000);

      expect(screen.getByText('VOREL')).toBeTruthy();
      expect(renderFailures()).toEqual([]);
      expect(alertTitles()).toEqual([]);
      expect(handedToGate).not.toHaveBeenCalled();
    });
  });
}

/** The signed-in forms, each sent with every reply getting each fault kind. */
export function describeFormWalks(): void {
  const { signInAfresh } = setUpTable();
  const formCases = formWalks.flatMap((walk) => faultKinds.map((kind) => [walk.name, kind, walk] as const));

  describe.each(formCases)('%s sent, every reply %s', (_name, kind: FaultKind, walk) => {
    // A fresh demo state: a walk may change the password or record an answer.
    beforeEach(signInAfresh);

    test('the form stays drawn, reports no success the reply does not give, and keeps the member signed in', async () => {
      await openApp();
      const place = { route: walk.route, mark: homeStackMarks[walk.route] };
      await act(async () => openInHomeStack(walk.route));
      await advance(1000);
      everyRequestGets(service.demo, kind, 5000);
      await walk.send();
      await advance(6000);

      expect(service.demo.control.requests().filter(walk.sent)).toHaveLength(1);
      expectScreenDrawn(place);
      expect(renderFailures()).toEqual([]);
      expect(alertTitles().every((title) => title.length < 200)).toBe(true);
      if (!keepsMeaning(kind)) {
        if (!walk.mayReportSuccess?.includes(kind)) expectNoSuccessAlert();
        expect(handedToGate).not.toHaveBeenCalled();
      }
      expectNoSecretLogged(token, newPassword);
    });
  });

  test('both signed-in forms are walked under every fault kind', () => {
    expect(formWalks.map((walk) => walk.route)).toEqual(['SifreGuncellemeScreen', 'SorularScreen']);
    expect(formCases).toHaveLength(formWalks.length * faultKinds.length);
  });
}
