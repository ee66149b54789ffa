/*
 * Tests the gate that shows either the signed-out screens or the main navigation, depending on the
 * token. Each real screen is replaced by a probe whose counter and log entries tell a screen that
 * was kept from one that was created anew. The key-store fake supplies the token and can hold back
 * or fail a read, and `handleSignIn` changes the token as the app would. Back presses go through a
 * faked `BackHandler`, because the test has no phone button.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import * as log from '../service/log';
import { handleSignIn } from '../service/session';
import { secureStoreFake } from '../test/fakes/secureStore';
import Routes from './Routes';

// The screens of both sets are stand-ins that show their name, hold a counter as their own state, record
// when they are created and destroyed, and (the login stand-in) open the membership application.
jest.mock('../screens/auth/Login', () => mockProbeScreen('Login'));
jest.mock('../screens/auth/UyeOl', () => mockProbeScreen('UyeOl'));
jest.mock('../screens/auth/Hukum', () => mockProbeScreen('Hukum'));
jest.mock('./Navigation', () => mockProbeScreen('Navigation'));

const mockScreenLog: string[] = [];

/**
 * Jest lifts the `jest.mock` calls above the imports and lets their factories use outside names
 * only if these begin with `mock`. The factories run while `./Routes` is being loaded, before
 * `mockScreenLog` has its value, so this must stay a function declaration and the log may be
 * touched only later, from the effect.
 */
function mockProbeScreen(name: string) {
  const { useEffect, useState } = require('react');
  const { Pressable, Text, View } = require('react-native');
  const { useNavigation } = require('@react-navigation/native');
  function ProbeScreen() {
    const [count, setCount] = useState(0);
    const navigation = useNavigation();
    // The empty dependency list makes this log only creation and destruction; drawing again, as
    // when the counter rises, adds no entry.
    useEffect(() => {
      mockScreenLog.push(`${name} created`);
      return () => {
        mockScreenLog.push(`${name} destroyed`);
      };
    }, []);
    return (
      <View>
        <Text>{`screen ${name}`}</Text>
        <Pressable onPress={() => setCount((n: number) => n + 1)}>
          <Text>{`${name} count ${count}`}</Text>
        </Pressable>
        <Pressable onPress={() => navigation.navigate('UyeOl')}>
          <Text>{`${name} opens UyeOl`}</Text>
        </Pressable>
      </View>
    );
  }
  return { __esModule: true, default: ProbeScreen };
}

// The phone's back button: the handlers registered last are asked first, until one takes the press.
let backHandlers: (() => boolean | null | undefined)[] = [];

function pressBack(): void {
  act(() => {
    // `reverse` changes an array in place, so it works on a copy and the order of registration is
    // kept. If no handler takes the press, nothing happens here.
    for (const handler of [...backHandlers].reverse()) {
      if (handler()) return;
    }
  });
}

/** Lets the key-store read and the renders it causes complete. */
async function settle(): Promise<void> {
  await act(async () => {
    // The zero timeout fires after the promise callbacks already waiting, and `act` then applies
    // the state changes that they made.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

function shownScreens(): string[] {
  // `queryByText` gives null for a missing screen instead of throwing. The result follows the
  // order of this list, not the order of opening.
  return ['Login', 'UyeOl', 'Hukum', 'Navigation'].filter((name) => screen.queryByText(`screen ${name}`));
}

beforeEach(() => {
  secureStoreFake.reset();
  // Emptied in place, because the probes go on writing to this same array.
  mockScreenLog.length = 0;
  backHandlers = [];
  // Faked anew for each test, since `restoreAllMocks` takes it away after each one. `remove` drops
  // just its own handler, so screens that are gone no longer get presses.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => (backHandlers = backHandlers.filter((known) => known !== handler)) };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('start', () => {
  test('with an empty key store the login screen comes up and stays', async () => {
    render(<Routes />);
    expect(shownScreens()).toEqual(['Login']);
    await settle();
    expect(shownScreens()).toEqual(['Login']);
    expect(mockScreenLog).toEqual(['Login created']);
  });

  test('with a stored token the login screen is the first frame, then the main navigation once the token is read', async () => {
    secureStoreFake.fill({ Token: 'stored-token' });
    // Holds the read open, so that the frame before its answer can be looked at; without this, the
    // login screen could be missed.
    const read = secureStoreFake.holdNext('Token');
    render(<Routes />);
    expect(shownScreens()).toEqual(['Login']);

    read.release();
    await settle();
    expect(shownScreens()).toEqual(['Navigation']);
    expect(mockScreenLog).toEqual(['Login created', 'Login destroyed', 'Navigation created']);
  });

  test('a stored empty text counts as no token', async () => {
    secureStoreFake.fill({ Token: '' });
    render(<Routes />);
    await settle();
    expect(shownScreens()).toEqual(['Login']);
  });

  test('a failed read logs "Token okuma hatası:" with the failure and stays signed out', async () => {
    const logError = jest.spyOn(log, 'logError').mockImplementation(() => undefined);
    secureStoreFake.fill({ Token: 'stored-token' });
    const failure = new Error('keystore unavailable');
    // The same error object is expected in the log call below, so the gate has to pass the failure
    // on unchanged.
    secureStoreFake.failNext('Token', failure);
    render(<Routes />);
    await settle();
    expect(logError).toHaveBeenCalledWith('Token okuma hatası:', failure);
    expect(shownScreens()).toEqual(['Login']);
  });

  test('the setter is registered without waiting for the read', async () => {
    const read = secureStoreFake.holdNext('Token');
    render(<Routes />);
    // The read is still held here: the sign-in gets through only because the gate registers its
    // setter on mounting.
    act(() => handleSignIn('new-token'));
    expect(shownScreens()).toEqual(['Navigation']);

    // The read that was under way when the member signed in no longer decides.
    read.release();
    // The store is empty, so the late read finds no token. If it still counted, it would bring the
    // login screen back over the new sign-in.
    await settle();
    expect(shownScreens()).toEqual(['Navigation']);
  });
});

describe('switching sets', () => {
  // Starts a test from the main navigation, reached through a stored token as at a normal launch.
  async function signedIn(): Promise<void> {
    secureStoreFake.fill({ Token: 'stored-token' });
    render(<Routes />);
    await settle();
    expect(shownScreens()).toEqual(['Navigation']);
  }

  test.each([
    ['the empty text', ''],
    ['no value', undefined],
  ])('handleSignIn with %s brings back a fresh login stack that the back button cannot leave', async (_, value) => {
    await signedIn();
    // Raises the counter to 1, so that a count of 0 further down can only belong to a new
    // navigation.
    fireEvent.press(screen.getByText('Navigation count 0'));

    act(() => handleSignIn(value));
    expect(shownScreens()).toEqual(['Login']);
    expect(mockScreenLog.slice(-2)).toEqual(['Navigation destroyed', 'Login created']);

    // The two sets replace each other and are not stacked, so there is no signed-in screen behind
    // the login to go back to.
    pressBack();
    expect(shownScreens()).toEqual(['Login']);

    // Signing in again shows a new navigation: the old one and its state are gone.
    act(() => handleSignIn('next-token'));
    expect(screen.getByText('Navigation count 0')).toBeTruthy();
  });

  test('the signed-out stack is fresh after a sign-in: it starts at the login screen with new state', async () => {
    render(<Routes />);
    await settle();
    // Leaves a count of 1 in the first login screen; the 0 expected at the end shows that this
    // state did not survive the sign-in.
    fireEvent.press(screen.getByText('Login count 0'));
    fireEvent.press(screen.getByText('Login opens UyeOl'));
    expect(screen.getByText('screen UyeOl')).toBeTruthy();
    // The back button works in this stack: it returns from the application to the login screen, and forth again.
    pressBack();
    expect(shownScreens()).toEqual(['Login']);
    fireEvent.press(screen.getByText('Login opens UyeOl'));

    act(() => handleSignIn('token'));
    expect(shownScreens()).toEqual(['Navigation']);
    // Both screens were open at the sign-in and both must go; which of them goes first is left
    // open.
    expect(mockScreenLog).toEqual(expect.arrayContaining(['Login destroyed', 'UyeOl destroyed']));
    pressBack();
    expect(shownScreens()).toEqual(['Navigation']);

    act(() => handleSignIn());
    expect(shownScreens()).toEqual(['Login']);
    expect(screen.getByText('Login count 0')).toBeTruthy();
    pressBack();
    expect(shownScreens()).toEqual(['Login']);
  });

  test('a second present token changes nothing on screen', async () => {
    await signedIn();
    fireEvent.press(screen.getByText('Navigation count 0'));
    fireEvent.press(screen.getByText('Navigation count 1'));
    // A copy, because the probes would add later entries to the original and the comparison would
    // then hold in any case.
    const logBefore = [...mockScreenLog];

    act(() => handleSignIn('another-token'));
    // The count of 2 and the unchanged log together show that the same navigation stayed mounted:
    // only the change between no token and a token swaps the sets.
    expect(screen.getByText('Navigation count 2')).toBeTruthy();
    expect(mockScreenLog).toEqual(logBefore);
  });

  test('a repeated sign-out changes nothing on screen', async () => {
    await signedIn();
    act(() => handleSignIn());
    fireEvent.press(screen.getByText('Login count 0'));
    const logBefore = [...mockScreenLog];

    // The empty text and no value both mean signed out, so neither call may rebuild the login
    // screen, whose count stays at 1.
    act(() => handleSignIn(''));
    act(() => handleSignIn());
    expect(screen.getByText('Login count 1')).toBeTruthy();
    expect(mockScreenLog).toEqual(logBefore);
  });
});

describe('the token-setter slot', () => {
  test('is emptied when the gate is destroyed', async () => {
    const logWarning = jest.spyOn(log, 'logWarning').mockImplementation(() => undefined);
    const { unmount } = render(<Routes />);
    await settle();
    unmount();

    // No gate is left to receive the token, so the call only warns; a setter still in the slot
    // would be called for a component that is gone.
    handleSignIn('token');
    expect(logWarning).toHaveBeenCalledWith('handleSignIn çağrıldı ama setTokenState hazır değil.');
  });
});
