// Test kit of the signed-out screens: the three screens in a stack as the gate holds them, with the shared
// request record and fake member service. Used by the screen tests only.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';

import type { SignedOutRoutes } from '../routes';
import Hukum from './Hukum';
import Login from './Login';
import UyeOl from './UyeOl';

export {
  advance,
  installFakeService as installFakeFetch,
  recordRequests,
  requestsWith,
  silenceDebugLog,
  type FakeAnswer,
  type SentRequest,
} from '../../test/serviceFakes';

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
