// The app's own links on the phone: vorel:// and the path of a screen (the browser's paths) open that screen, by
// the rules of the browser's addresses: a signed-in screen has the dashboard under it, a link to one met while
// signed out shows the login and opens the screen after the sign-in, a link that names no screen of the set shown
// leaves the set's first screen.
import { act } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { appScheme } from '../app.config';
import { handleSignIn } from '../service/session';
import { fakeAppLinks } from '../test/fakes/appLinks';
import { advance, navigation, renderSignedIn, renderSignedOut, storeSignIn, where } from '../test/harness';

const link = (path: string) => `${appScheme}://${path}`;

/**
 * expectShown always compares the tab and the route, but params and homeStack just when a row
 * gives them. A row that leaves one out makes no claim about it: the district row, for example,
 * does not check what lies under its list.
 */
interface Shown {
  tab: string;
  route: string;
  params?: unknown;
  homeStack?: string[];
}

/**
 * What a link that opens nothing must leave behind. The one-entry homeStack shows that no screen
 * was put over the dashboard, which the tab and the focused route do not tell by themselves.
 */
const dashboard: Shown = { tab: 'HomeScreen', route: 'HomeScreen', homeStack: ['HomeScreen'] };

/** The signed-in screens a link opens, with what lies under them. */
const signedInLinks: [string, string, Shown][] = [
  ['an agreement', link('anlasma/41'), { tab: 'HomeScreen', route: 'AnlasmaDetaylariScreen', params: { id: 41 }, homeStack: ['HomeScreen', 'AnlasmaDetaylariScreen'] }],
  ['a notification by a text id', link('bildirimler/~5'), { tab: 'HomeScreen', route: 'BildirimDetayScreen', params: { bildirimid: '5' }, homeStack: ['HomeScreen', 'BildirimDetayScreen'] }],
  ['the agreements of a district', link('anlasmalar/il/6/ilce/~1231'), { tab: 'HomeScreen', route: 'AnlasmalarListeScreen', params: { ildata: 6, ilcedata: '1231' } }],
  ['an announcement in its tab', link('duyurular/12'), { tab: 'Duyurular', route: 'DuyurularDetailsScreen', params: { id: 12 } }],
  ['a tab', link('irtibat'), { tab: 'Irtibat', route: 'Irtibat' }],
  ['the password change, with three slashes', `${appScheme}:///sifre`, { tab: 'HomeScreen', route: 'SifreGuncellemeScreen' }],
  ['the dashboard', link(''), dashboard],
  ['an address no screen has', link('yok-boyle'), dashboard],
  ['the membership application, a signed-out screen', link('uye-ol'), dashboard],
  ['another scheme', 'https://vorel.example/anlasma/41', dashboard],
];

/**
 * Reads the navigation once, so that all the checks are about the same moment. The params are
 * compared strictly: the number 41 and the text '41' differ, so a link that opened the right
 * screen with an id of the wrong type fails here.
 */
function expectShown(shown: Shown): void {
  const now = where();
  expect(now.gate).toBe('Navigation');
  expect(now.tab).toBe(shown.tab);
  expect(now.route).toBe(shown.route);
  if (shown.params) expect(now.params).toStrictEqual(shown.params);
  if (shown.homeStack) expect(now.homeStack).toEqual(shown.homeStack);
}

/**
 * The app must be rendered before this is called, because the gate registers its token setter in
 * an effect. The hand-over runs inside act so that the change of set is drawn, and the advance
 * lets the new set come up before the caller looks.
 */
async function signIn(): Promise<void> {
  const token = await storeSignIn();
  await act(async () => handleSignIn(token));
  await advance();
}

describe(`on the phone (${Platform.OS}) the link that starts a signed-in app opens its screen`, () => {
  test.each(signedInLinks)('%s (%s)', async (_, url, shown) => {
    // Faked before the render: the gate asks for the phone's links while it makes its first state,
    // so a fake put in place later would not be the one it holds.
    fakeAppLinks({ startedBy: url });
    await renderSignedIn();
    await advance();
    expectShown(shown);
  });

  test('also when the phone gives the link only after the dashboard has come up', async () => {
    // The answer is held back by 500. The first check runs before that and finds the dashboard, so
    // the start does not wait for the link; the advance of 500 then brings the link in and the
    // agreement opens over it.
    fakeAppLinks({ startedBy: link('anlasma/41'), answerAfter: 500 });
    await renderSignedIn();
    expectShown(dashboard);
    await advance(500);
    expectShown(signedInLinks[0][2]);
  });

  test('the link opens once: signed in again after a sign-out, the dashboard stays', async () => {
    fakeAppLinks({ startedBy: link('anlasma/41') });
    await renderSignedIn();
    await advance();
    expectShown(signedInLinks[0][2]);
    await act(async () => handleSignIn(''));
    await advance();
    expect(where().gate).toBe('Login');
    // The gate keeps one GateAddresses for its whole life, while the container is made anew for
    // each set. The second signed-in container therefore asks the same object again, and a link
    // that was not used up would open the agreement a second time.
    await signIn();
    expectShown(dashboard);
  });
});

describe(`on the phone (${Platform.OS}) a link that starts a signed-out app`, () => {
  test.each([
    ['the membership application', link('uye-ol'), 'UyeOl'],
    ['the terms', link('hukum-ve-kosullar'), 'Hukum'],
  ])('to %s opens it over the login', async (_, url, route) => {
    fakeAppLinks({ startedBy: url });
    renderSignedOut();
    await advance();
    // The whole list of routes is compared, not just the focused one, so that the login is known
    // to lie underneath and going back leads to it.
    expect(navigation.getRootState()?.routes.map((shown) => shown.name)).toEqual(['Login', route]);
  });

  // Takes the first four rows of the table by position, those whose screens carry params. A row
  // added or moved near the top changes which links are tried here and what signedInLinks[0] means
  // in the other tests.
  test.each(signedInLinks.slice(0, 4))('to %s shows the login, and after the sign-in the screen', async (_, url, shown) => {
    fakeAppLinks({ startedBy: url });
    renderSignedOut();
    await advance();
    expect(where().gate).toBe('Login');
    await signIn();
    expectShown(shown);
  });
});

describe(`on the phone (${Platform.OS}) a link opened while the app runs`, () => {
  test('signed in on another tab: the screen opens in its tab', async () => {
    // No link starts the app here; the returned object hands one over while it runs.
    const links = fakeAppLinks();
    await renderSignedIn({ at: 'DijitalKimlik' });
    await links.open(link('anlasma/41'));
    await advance();
    expectShown(signedInLinks[0][2]);
  });

  test('signed out: the login waits for the screen and opens it after the sign-in', async () => {
    const links = fakeAppLinks();
    renderSignedOut();
    await advance();
    await links.open(link('bildirimler'));
    await advance();
    expect(where().gate).toBe('Login');
    await signIn();
    expectShown({ tab: 'HomeScreen', route: 'BildirimlerScreen', homeStack: ['HomeScreen', 'BildirimlerScreen'] });
  });
});
