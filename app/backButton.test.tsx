// The phone's back button (Android; an iPhone has none) on the signed-in app's tabs.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter, Platform } from 'react-native';

import type { TabRoutes } from '../screens/routes';
import { advance, renderSignedIn, where } from '../test/harness';

/**
 * On other platforms the group is reported as skipped rather than passed.
 */
const onAndroid = Platform.OS === 'android' ? describe : describe.skip;

let leftTheApp: jest.SpyInstance;

beforeEach(() => {
  // The replaced `exitApp` does nothing, so leaving the app can be read from its calls while the
  // screens stay mounted for further checks.
  leftTheApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});

/** The back button as the phone sends it: the app's handlers are asked, and if none takes it the app is left. */
async function pressBack(): Promise<void> {
  // React Native's Android `BackHandler` listens for this event. It asks its handlers from the
  // newest to the oldest until one returns true, and calls `exitApp` when none does.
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

      await pressBack();
      expect(where()).toMatchObject({ tab: 'HomeScreen', route: 'HomeScreen' });
      expect(leftTheApp).not.toHaveBeenCalled();

      await pressBack();
      expect(leftTheApp).toHaveBeenCalledTimes(1);
    },
  );

  test('after several tabs it still goes to "Ana Sayfa", not through the tabs visited', async () => {
    await renderSignedIn();
    await pressTab('Duyurular');
    await pressTab('Bilgilerim');
    await pressTab('Irtibat');

    // Going back through the visited tabs would show "Bilgilerim" here, the tab before the last
    // one.
    await pressBack();
    expect(where().tab).toBe('HomeScreen');
    await pressBack();
    expect(leftTheApp).toHaveBeenCalledTimes(1);
  });

  test('on "Ana Sayfa" it first closes the screens opened over the dashboard', async () => {
    await renderSignedIn({ at: { route: 'AnlasmalarScreen' } });
    expect(where().homeStack).toEqual(['HomeScreen', 'AnlasmalarScreen']);

    // One press takes the stack from two screens to one and is used up by that, so the app is not
    // left even though the dashboard's tab was focused all along.
    await pressBack();
    expect(where()).toMatchObject({ tab: 'HomeScreen', route: 'HomeScreen', homeStack: ['HomeScreen'] });
    expect(leftTheApp).not.toHaveBeenCalled();
  });
});
