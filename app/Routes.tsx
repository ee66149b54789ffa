import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';

import Hukum from '../screens/auth/Hukum';
import Login from '../screens/auth/Login';
import UyeOl from '../screens/auth/UyeOl';
import type { GateRoutes } from '../screens/routes';
import { focusShownScreen } from '../platform/screenFocus';
import { getValueFor } from '../service/keyStore';
import { logError } from '../service/log';
import { clearTokenSetter, registerTokenSetter } from '../service/session';
import Navigation from './Navigation';
import ScreenSetBoundary from './ScreenSetBoundary';

const Stack = createNativeStackNavigator<GateRoutes>();

type GateStack = typeof Stack;

// Only the login screen is needed for the first frame. The others are handed over by getters: the bundler turns
// each import into a require at its first use, so their modules, and the whole signed-in set behind Navigation,
// are evaluated when the screen is first shown, not at start-up.

/** The signed-out set: login first, then the membership application and the terms. */
export function auth(stack: GateStack) {
  return (
    <>
      <stack.Screen name="Login" component={Login} />
      <stack.Screen name="UyeOl" getComponent={() => UyeOl} />
      <stack.Screen name="Hukum" getComponent={() => Hukum} />
    </>
  );
}

/** The signed-in set: the main tab navigation. */
export function main(stack: GateStack) {
  return <stack.Screen name="Navigation" getComponent={() => Navigation} />;
}

/** A token counts only when it is a non-empty text. */
function isPresent(token: string | undefined): boolean {
  return typeof token === 'string' && token.length > 0;
}

/**
 * The sign-in gate. It starts signed out, so the login screen is the first frame at every start, and then
 * takes the stored token. Any screen signs in or out through `handleSignIn`, which reaches the setter
 * registered here.
 */
export default function Routes() {
  const [token, setToken] = useState<string | undefined>(undefined);

  useEffect(() => {
    let mounted = true;
    // A token handed over while the stored one is still being read is newer than what the read gives back.
    let handedOver = false;
    getValueFor('Token').then(
      (stored) => {
        if (mounted && !handedOver) setToken(stored);
      },
      (failure: unknown) => {
        logError('Token okuma hatası:', failure);
        if (mounted && !handedOver) setToken(undefined);
      },
    );
    registerTokenSetter((next) => {
      handedOver = true;
      if (mounted) setToken(next);
    });
    return () => {
      mounted = false;
      clearTokenSetter();
    };
  }, []);

  const signedIn = isPresent(token);
  const set = signedIn ? 'signed-in' : 'signed-out';
  return (
    // After a drawing failure the set starts again with a navigation state of its own, at its first screen.
    // The page keeps the app's name as its title in a browser, instead of the name of each route shown.
    <ScreenSetBoundary set={set}>
      <NavigationContainer documentTitle={{ enabled: false }} onStateChange={focusShownScreen}>
        {/* A new key for each set: the set left behind is destroyed with all its screens and their state. */}
        <Stack.Navigator key={set} screenOptions={{ headerShown: false }}>
          {signedIn ? main(Stack) : auth(Stack)}
        </Stack.Navigator>
      </NavigationContainer>
    </ScreenSetBoundary>
  );
}
