// Test kit of the signed-out screens: the three screens in a stack as the gate holds them, with the shared
// request record and fake member service. Used by the screen tests only.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import type { SignedOutRoutes } from '../routes';
import Hukum from './Hukum';
import Login from './Login';
import UyeOl from './UyeOl';

import { installDemoFetch } from '../../test/demoFetch';
import { pushFake } from '../../test/fakes/oneSignal';
import { secureStoreFake } from '../../test/fakes/secureStore';
import {
  installFakeService,
  recordRequests,
  silenceDebugLog,
  type FakeAnswer,
  type SentRequest,
} from '../../test/serviceFakes';

export { advance, requestsWith, silenceDebugLog, type FakeAnswer, type SentRequest } from '../../test/serviceFakes';

let restoreFetch: (() => void) | undefined;

/**
 * Each test of the file starts with fake timers, a silent debug log and empty key store and push fakes, and ends
 * with the fetch that `useDemoService` or `useFakeService` put in place taken back.
 */
export function prepareSignedOutTests(): void {
  beforeEach(() => {
    jest.useFakeTimers();
    silenceDebugLog();
    secureStoreFake.reset();
    pushFake.reset();
  });
  afterEach(() => {
    restoreFetch?.();
    restoreFetch = undefined;
    jest.restoreAllMocks();
    jest.useRealTimers();
  });
}

/** The demo member service behind fetch, with every request recorded. */
export function useDemoService() {
  const demo = installDemoFetch();
  const recorder = recordRequests();
  restoreFetch = () => {
    recorder.restore();
    demo.restore();
  };
  return { sent: recorder.sent, service: demo.service };
}

/** A fake member service behind fetch; `answer` decides each reply from the request. */
export function useFakeService(answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>): SentRequest[] {
  const fake = installFakeService(answer);
  restoreFetch = fake.restore;
  return fake.sent;
}

const Stack = createNativeStackNavigator<SignedOutRoutes>();

/** The signed-out set as the gate registers it, starting at the login screen. */
export function renderSignedOut() {
  const navigation = createNavigationContainerRef<SignedOutRoutes>();
  const view = render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Login" component={Login} />
        <Stack.Screen name="UyeOl" component={UyeOl} />
        <Stack.Screen name="Hukum" component={Hukum} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  return { ...view, navigation };
}
