import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform } from 'react-native';

import Login from '../screens/auth/Login';
import type { GateRoutes } from '../screens/routes';
import { appLinks } from '../platform/appLinks';
import { focusShownScreen } from '../platform/screenFocus';
import { DrawnSignal } from '../platform/splash';
import { getValueFor } from '../service/keyStore';
import { logError } from '../service/log';
import { clearTokenSetter, registerTokenSetter } from '../service/session';
import { GateAddresses, type SetNavigation } from './linking';
import { laterScreens, laterScreensPending } from './screenSets';
import ScreenSetBoundary, { type ScreenSet } from './ScreenSetBoundary';
import { useSplashUntilShown } from './splashUntilShown';

const Stack = createNativeStackNavigator<GateRoutes>();

type GateStack = typeof Stack;

// Only the login screen is needed for the first frame. The others are handed over by getters (app/screenSets): on
// the phones the bundler turns each import into a require at its first use, so their modules, and the whole
// signed-in set behind Navigation, are evaluated when the screen is first shown; the browser fetches them on demand.

/** The signed-out set: login first, then the membership application and the terms. */
export function auth(stack: GateStack) {
  return (
    <>
      <stack.Screen name="Login" component={Login} />
      <stack.Screen name="UyeOl" getComponent={laterScreens.UyeOl} />
      <stack.Screen name="Hukum" getComponent={laterScreens.Hukum} />
    </>
  );
}

/** The signed-in set: the main tab navigation. */
export function main(stack: GateStack) {
  return <stack.Screen name="Navigation" getComponent={laterScreens.Navigation} />;
}

/** A token counts only when it is a non-empty text. */
function isPresent(token: string | undefined): boolean {
  return typeof token === 'string' && token.length > 0;
}

/**
 * In a browser every screen has an address; the addresses of a page start from the one it was opened at. On the
 * phone the app's own links open the screens of the same paths.
 */
function gateAddresses(): GateAddresses | undefined {
  if (Platform.OS !== 'web') return new GateAddresses(undefined, appLinks());
  if (typeof window === 'undefined') return undefined;
  return new GateAddresses(window.location.pathname + window.location.search);
}

interface SetContainerProps {
  set: ScreenSet;
  addresses: GateAddresses | undefined;
  /** Counts a start of a set; gives how many sets started before it in this gate. */
  countStart: () => number;
  /** Once the phone has drawn the set's first screen. */
  onDrawn: (set: ScreenSet) => void;
  children: ReactNode;
}

/** The navigation container of one set, made anew (with its addresses) each time the set starts. */
function SetContainer({ set, addresses, countStart, onDrawn, children }: SetContainerProps) {
  const ref = useNavigationContainerRef<GateRoutes>();
  const [addressing] = useState<SetNavigation | undefined>(() => addresses?.navigationFor(set));
  // A set that takes the place of another is a change of screen: the focus moves to it as to any new screen.
  const [replacesAnother] = useState(() => countStart() > 0);
  const ready = () => {
    addressing?.onReady(ref);
    if (replacesAnother) focusShownScreen();
  };
  return (
    // The page keeps the app's name as its title in a browser, instead of the name of each route shown.
    <NavigationContainer
      ref={ref}
      documentTitle={{ enabled: false }}
      linking={addressing?.linking}
      initialState={addressing?.initialState}
      onReady={ready}
      onStateChange={(state) => {
        addressing?.onStateChange(state);
        focusShownScreen();
      }}
    >
      <DrawnSignal onDrawn={() => onDrawn(set)}>{children}</DrawnSignal>
    </NavigationContainer>
  );
}

/**
 * The sign-in gate. It starts signed out, so the login screen is the first frame at every start, and then
 * takes the stored token. Any screen signs in or out through `handleSignIn`, which reaches the setter
 * registered here.
 */
export default function Routes() {
  const [token, setToken] = useState<string | undefined>(undefined);
  const splash = useSplashUntilShown();
  const [addresses] = useState(gateAddresses);
  const starts = useRef(0);
  const countStart = useCallback(() => starts.current++, []);

  useEffect(() => {
    let mounted = true;
    // Each change of token counts; a later one wins over an earlier one still waiting for its screens, and a token
    // handed over while the stored one is still being read is newer than what the read gives back.
    let changes = 0;
    const show = (next: string | undefined) => {
      const change = ++changes;
      const apply = () => {
        if (!mounted || change !== changes) return;
        setToken(next);
        splash.settled(isPresent(next) ? 'signed-in' : 'signed-out');
      };
      const screens = isPresent(next) ? laterScreensPending() : undefined;
      if (screens) void screens.then(apply);
      else apply();
    };
    getValueFor('Token').then(
      (stored) => {
        if (changes === 0) show(stored);
      },
      (failure: unknown) => {
        logError('Token okuma hatası:', failure);
        if (changes === 0) show(undefined);
      },
    );
    registerTokenSetter(show);
    return () => {
      mounted = false;
      clearTokenSetter();
    };
  }, [splash]);

  const signedIn = isPresent(token);
  const set = signedIn ? 'signed-in' : 'signed-out';
  return (
    // After a drawing failure the set starts again with a navigation state of its own, at its first screen.
    <ScreenSetBoundary set={set}>
      {/* A new key for each set: the set left behind is destroyed with all its screens and their state. */}
      <SetContainer key={set} set={set} addresses={addresses} countStart={countStart} onDrawn={splash.drawn}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>{signedIn ? main(Stack) : auth(Stack)}</Stack.Navigator>
      </SetContainer>
    </ScreenSetBoundary>
  );
}
