// The phone's splash at a start: held from the app's first line, and hidden only once the screen the member is to
// see (the login, or with a stored sign-in the dashboard) has been drawn, whether or not the phone answers the
// question of its contrast setting.
import { fireEvent, screen } from '@testing-library/react-native';

import { splashFake } from '../test/fakes/expoSplashScreen';
import { fakePhoneContrast } from '../test/fakes/systemContrast';
import { advance, renderSignedIn, renderSignedOut, where } from '../test/harness';
import { longestSplashAfterDrawn } from './splashUntilShown';

/** The phone lays out the screen set shown now: it is on the screen with the next frame. */
function phoneDraws(): void {
  fireEvent(screen.getByTestId('drawn-signal'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 844 } },
  });
}

/** Every read of the stored token waits until the test lets the key store answer (the gate's and the login's). */
function holdTokenReads(): { release(): void } {
  let release: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (release = resolve));
  const store = jest.requireMock<typeof import('expo-secure-store')>('expo-secure-store');
  const read = store.getItemAsync;
  jest.spyOn(store, 'getItemAsync').mockImplementation(async (key, options) => {
    if (key === 'Token') await answered;
    return read(key, options);
  });
  return { release: () => release() };
}

test('the splash is held before the app root is registered', () => {
  const heldAtRegistration: boolean[] = [];
  jest.isolateModules(() => {
    const { AppRegistry } = require('react-native') as typeof import('react-native');
    const splash = require('../test/fakes/expoSplashScreen') as typeof import('../test/fakes/expoSplashScreen');
    jest.spyOn(AppRegistry, 'registerComponent').mockImplementation((name) => {
      heldAtRegistration.push(splash.splashFake.held());
      return name;
    });
    require('../index');
  });
  // The last registration is the app root's (expo registers a stand-in first, when it is loaded).
  expect(heldAtRegistration.at(-1)).toBe(true);
});

describe.each([
  ['answers at once', 0],
  ['never answers', 'never'],
] as const)('the phone %s about its contrast setting', (_, answerAfter) => {
  beforeEach(() => {
    fakePhoneContrast(true, { answerAfter });
  });

  test('signed out: the splash goes once the token read has answered and the login is drawn', async () => {
    renderSignedOut();
    await advance();
    expect(where().gate).toBe('Login');
    expect(splashFake.showing()).toBe(true);

    phoneDraws();
    expect(splashFake.showing()).toBe(false);
  });

  test('signed out: a login drawn before the read answers keeps the splash until the read has answered', async () => {
    const read = holdTokenReads();
    renderSignedOut();
    phoneDraws();
    await advance(1000);
    expect(splashFake.showing()).toBe(true);

    read.release();
    await advance();
    expect(where().gate).toBe('Login');
    expect(splashFake.showing()).toBe(false);
  });

  test('with a stored sign-in: the login drawn first stays under the splash, which goes once the dashboard is drawn', async () => {
    let read: { release(): void } | undefined;
    await renderSignedIn({ whenSignedIn: () => (read = holdTokenReads()) });
    expect(where().gate).toBe('Login');
    phoneDraws();
    expect(splashFake.showing()).toBe(true);

    read?.release();
    await advance();
    expect(where()).toMatchObject({ gate: 'Navigation', route: 'HomeScreen' });
    expect(screen.getByTestId('dashboard')).toBeOnTheScreen();
    expect(splashFake.showing()).toBe(true);

    phoneDraws();
    expect(splashFake.showing()).toBe(false);
  });

  test('a key store that never answers keeps the drawn login under the splash for a bounded time only', async () => {
    holdTokenReads();
    renderSignedOut();
    await advance(5000);
    // Nothing drawn yet: nothing to show.
    expect(splashFake.showing()).toBe(true);

    phoneDraws();
    await advance(longestSplashAfterDrawn - 1);
    expect(splashFake.showing()).toBe(true);
    await advance(1);
    expect(splashFake.showing()).toBe(false);
    expect(where().gate).toBe('Login');
  });
});
