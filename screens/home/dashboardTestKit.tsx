// Test kit of the signed-in shell: the demo member service in-process with a signed-in demo member, a record of
// every request the app sends (endpoint file and decoded claims), and replies of a test's own for chosen
// operations. Used by the tests of the dashboard, the tab navigation and the sign-out.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  NavigationContainer,
  createNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import { send } from '../../service/client';
import type { JsonValue } from '../../service/types';
import type { DemoService } from '../../demo/service';
import { installDemoFetch } from '../../test/demoFetch';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { pushFake } from '../../test/fakes/oneSignal';
import { demoMember as sharedDemoMember, requestOf, type SentRequest } from '../../test/serviceFakes';
import PlaceholderScreen from '../PlaceholderScreen';
import { homeStackRouteOrder, type HomeStackRoutes, type TabRoutes } from '../routes';
import Dashboard from './Dashboard';

type Fetch = typeof globalThis.fetch;

export type { SentRequest };

/** A reply of the test's own: a status and a body (a text is sent as it is), or no reply at all. */
export type OwnReply = { status?: number; body: JsonValue } | 'no-reply' | 'never';

/** Decides the reply to one request; undefined leaves it to the demo member service. */
export type ReplyOverride = (request: SentRequest) => OwnReply | undefined;

export const demoMember = { ...sharedDemoMember, province: 6 } as const;

function responseFor(reply: Exclude<OwnReply, 'never'>): Promise<Response> {
  if (reply === 'no-reply') return Promise.reject(new TypeError('Network request failed'));
  const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
  return Promise.resolve(
    new Response(text, { status: reply.status ?? 200, headers: { 'content-type': 'application/json' } }),
  );
}

export interface SignedInService {
  /** The demo member service behind the app's requests. */
  demo: DemoService;
  /** Every request the app sent since the kit was set up, oldest first. */
  sent: SentRequest[];
  /** Replies of the test's own; later overrides are asked first. */
  override(decide: ReplyOverride): void;
  /** The requests for one operation: the endpoint file and the claims that tell the operation. */
  requestsFor(file: string, operation: Record<string, JsonValue>): SentRequest[];
  restore(): void;
}

/**
 * Puts the demo member service in place of fetch, signs the demo member in over it and stores the sign-in as the
 * login screen would. Requests sent from then on are recorded.
 */
export async function signedInDemoService(): Promise<SignedInService> {
  secureStoreFake.reset();
  pushFake.reset();
  const demo = installDemoFetch();
  const login = await send('user_login', {
    islemdata: 2,
    cepuserdata: demoMember.phone,
    sifreuserdata: demoMember.password,
    cihaztokendata: null,
  });
  const data = (login?.data ?? {}) as { token?: unknown; userturu?: unknown };
  if (typeof data.token !== 'string' || data.token === '') throw new Error('The demo member could not sign in');
  secureStoreFake.fill({ Token: data.token, UserTur: String(data.userturu), OneSignalID: 'stored-subscription-id' });

  const inner = globalThis.fetch;
  const sent: SentRequest[] = [];
  const overrides: ReplyOverride[] = [];
  globalThis.fetch = ((input: Parameters<Fetch>[0], init?: Parameters<Fetch>[1]) => {
    const request = requestOf(input, init);
    sent.push(request);
    for (const decide of [...overrides].reverse()) {
      const reply = decide(request);
      if (reply === 'never') return new Promise<Response>(() => undefined);
      if (reply !== undefined) return responseFor(reply);
    }
    return inner(input, init);
  }) as Fetch;

  return {
    demo: demo.service,
    sent,
    override: (decide) => overrides.push(decide),
    requestsFor: (file, operation) =>
      sent.filter(
        (request) =>
          request.file === file && Object.entries(operation).every(([claim, value]) => request.claims[claim] === value),
      ),
    restore: () => {
      globalThis.fetch = inner;
      demo.restore();
    },
  };
}

export const deviceRegistration = ['servis_jwt.php', { islemdata: 8 }] as const;
export const settingsOperation = ['ayarlar_jwt.php', { ayartur: 4 }] as const;
export const logoutOperation = ['servis_jwt.php', { islemdata: 3 }] as const;

/** Lets every pending reply, key store operation and state update finish. */
export async function settle(): Promise<void> {
  for (let round = 0; round < 5; round++) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
}

const HomeStack = createNativeStackNavigator<HomeStackRoutes>();
const Tab = createBottomTabNavigator<TabRoutes>();

/** The home stack as the app holds it: the dashboard first, every other route a stand-in naming itself. */
function HomeTab() {
  return (
    <HomeStack.Navigator screenOptions={{ headerShown: false }}>
      {homeStackRouteOrder.map((name) => (
        <HomeStack.Screen key={name} name={name} component={name === 'HomeScreen' ? Dashboard : PlaceholderScreen} />
      ))}
    </HomeStack.Navigator>
  );
}

export const navigationRef = createNavigationContainerRef<TabRoutes>();

/** The dashboard in the home tab, beside two other tabs, as the signed-in app shows it. */
export function renderDashboard() {
  return render(
    <NavigationContainer ref={navigationRef}>
      <Tab.Navigator initialRouteName="HomeScreen" screenOptions={{ headerShown: false }}>
        <Tab.Screen name="Bilgilerim" component={PlaceholderScreen} options={{ tabBarButtonTestID: 'tab-Bilgilerim' }} />
        <Tab.Screen name="HomeScreen" component={HomeTab} options={{ tabBarButtonTestID: 'tab-HomeScreen' }} />
        <Tab.Screen name="Duyurular" component={PlaceholderScreen} options={{ tabBarButtonTestID: 'tab-Duyurular' }} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
}

/** The focused tab and, inside it, the focused route with its parameters. */
export function whereTheMemberIs(ref: NavigationContainerRefWithCurrent<TabRoutes> = navigationRef): {
  tab: string;
  route: string;
  params: unknown;
  homeStack: string[];
} {
  const state = ref.getRootState();
  if (!state) throw new Error('The navigation has not come up');
  const tab = state.routes[state.index];
  const homeTab = state.routes.find((route) => route.name === 'HomeScreen');
  const homeStack = homeTab?.state?.routes.map((route) => route.name) ?? ['HomeScreen'];
  const current = ref.getCurrentRoute();
  return { tab: tab.name, route: current?.name ?? '', params: current?.params, homeStack };
}

