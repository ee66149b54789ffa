// The phone's back button (Android; an iPhone has none) on the signed-out screens and the signed-in app's tabs.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import type { SignedOutRoutes, TabRoutes } from '../screens/routes';
import { advance, renderSignedIn, renderSignedOut, service, where } from '../test/harness';

/**
 * On other platforms the suites are reported as skipped instead of being left out.
 */
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

let leftTheApp: jest.SpyInstance;

beforeEach(() => {
  // The replacement does nothing, so leaving the app shows as a counted call and the screens stay
  // mounted for the checks that follow.
  leftTheApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

/** The back button as the phone sends it: the app's handlers are asked, and if none takes it the app is left. */
async function pressBack(): Promise<void> {
  // On Android, BackHandler listens for this event and asks its handlers from the latest
  // registered to the earliest, stopping at the first that returns true. It calls exitApp when
  // none does, which is what the spy counts.
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await advance();
}

async function pressTab(tab: keyof TabRoutes): Promise<void> {
  fireEvent.press(screen.getByTestId(`tab-${tab}`));
  await advance();
}

onAndroid('the back button on the tab bar', () => {
  test.each<keyof TabRoutes>(['Bilgilerim', 'DijitalKimlik', 'Duyurular', 'Irtibat'])(
    'on "%s" it returns to "Ana Sayfa" first, and there it leaves the app',
    async (tab) => {
      await renderSignedIn({ at: tab });
      expect(where().tab).toBe(tab);

      // The first press must be taken by the navigation, so exitApp stays uncalled; the second
      // finds nothing left to close.
      await pressBack();
      expect(where()).toMatchObject({ tab: 'HomeScreen', route: 'HomeScreen' });
      expect(leftTheApp).not.toHaveBeenCalled();

      await pressBack();
      expect(leftTheApp).toHaveBeenCalledTimes(1);
    },
  );

  // Three tabs are visited so that the two behaviours differ: a history of tabs would lead from
  // Irtibat to Bilgilerim at the first press, while one press must be enough to reach the
  // dashboard.
  test('after several tabs it still goes to "Ana Sayfa", not through the tabs visited', async () => {
    await renderSignedIn();
    await pressTab('Duyurular');
    await pressTab('Bilgilerim');
    await pressTab('Irtibat');

    await pressBack();
    expect(where().tab).toBe('HomeScreen');
    await pressBack();
    expect(leftTheApp).toHaveBeenCalledTimes(1);
  });

  test('on "Ana Sayfa" it first closes the screens opened over the dashboard', async () => {
    await renderSignedIn({ at: { route: 'AnlasmalarScreen' } });
    // Fixes the starting point: with the dashboard alone in the stack, the check after the press
    // would pass without anything having been closed.
    expect(where().homeStack).toEqual(['HomeScreen', 'AnlasmalarScreen']);

    await pressBack();
    expect(where()).toMatchObject({ tab: 'HomeScreen', route: 'HomeScreen', homeStack: ['HomeScreen'] });
    expect(leftTheApp).not.toHaveBeenCalled();
  });
});

onAndroid('the back button on the signed-out screens', () => {
  test('on the login it leaves the app', async () => {
    // Gives an answer to whatever the signed-out screens request, as these tests are about
    // navigation alone.
    service.answerEverything({ body: {} });
    renderSignedOut();
    await advance();

    await pressBack();
    expect(leftTheApp).toHaveBeenCalledTimes(1);
  });

  test.each<keyof SignedOutRoutes>(['UyeOl', 'Hukum'])(
    'on "%s" it returns to the login first, and there it leaves the app',
    async (route) => {
      service.answerEverything({ body: {} });
      const view = renderSignedOut();
      await advance();
      act(() => view.navigation.navigate(route));
      await advance();
      // Makes sure the screen was really opened. Otherwise the first press would already be the
      // one on the login.
      expect(where().gate).toBe(route);

      await pressBack();
      expect(where().gate).toBe('Login');
      expect(leftTheApp).not.toHaveBeenCalled();

      await pressBack();
      expect(leftTheApp).toHaveBeenCalledTimes(1);
    },
  );
});

onAndroid('the back button in the announcements tab', () => {
  test('from an announcement it returns to the list in the same tab, then to "Ana Sayfa", then leaves the app', async () => {
    const { navigation } = await renderSignedIn({ at: 'Duyurular' });
    // The tab is already up with its list, so the detail comes to lie over it and there is a list
    // to return to.
    await navigation.openTab('Duyurular', { screen: 'DuyurularDetailsScreen', params: { id: 12 } });
    expect(where()).toMatchObject({ tab: 'Duyurular', stack: ['DuyurularScreen', 'DuyurularDetailsScreen'] });

    await pressBack();
    expect(where()).toMatchObject({ tab: 'Duyurular', route: 'DuyurularScreen', stack: ['DuyurularScreen'] });
    // The detail screen also exists in the home stack. This shows that the announcement was opened
    // and closed in its own tab, with the home stack left as it was.
    expect(where().homeStack).toEqual(['HomeScreen']);

    await pressBack();
    expect(where()).toMatchObject({ tab: 'HomeScreen', route: 'HomeScreen' });
    expect(leftTheApp).not.toHaveBeenCalled();

    await pressBack();
    expect(leftTheApp).toHaveBeenCalledTimes(1);
  });
});
