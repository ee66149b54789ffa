// Test kit of the announcement screens: the two screens in both places the app holds them (the home stack over a
// stand-in dashboard, and the announcements tab), a record of every request sent (endpoint file and decoded
// claims) and a small fake member service whose replies can be held back for a while. Used by screen tests only.
import {
  NavigationContainer,
  createNavigationContainerRef,
  useNavigation,
  type NavigationProp,
  type NavigationState,
} from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { send } from '../../service/client';
import { asRecord, replyData, textOf } from '../../service/reply';
import type { JsonValue } from '../../service/types';
import { installDemoFetch } from '../../test/demoFetch';
import { secureStoreFake } from '../../test/fakes/secureStore';
import type { AnnouncementStackRoutes, HomeStackRoutes, TabRoutes } from '../routes';
import DuyurularDetailsScreen from './DuyurularDetailsScreen';
import DuyurularScreen from './DuyurularScreen';

export interface SentRequest {
  /** The endpoint's file name, such as "servis_jwt.php". */
  file: string;
  claims: Record<string, JsonValue>;
}

/** What the fake member service answers: a status and a body (a text is sent as it is), or no reply at all. */
export type FakeAnswer = { status?: number; body: JsonValue } | 'no-reply';

type Fetch = typeof globalThis.fetch;

function claimsOf(body: unknown): Record<string, JsonValue> {
  if (typeof body !== 'string') return {};
  const token = (JSON.parse(body) as { data?: unknown }).data;
  if (typeof token !== 'string') return {};
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, JsonValue>;
}

function requestOf(input: Parameters<Fetch>[0], init: Parameters<Fetch>[1]): SentRequest {
  const address = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
  return { file: address.split('/').pop() ?? '', claims: claimsOf(init?.body) };
}

/** Records every request that reaches the fetch installed now (a demo service or a fake), then hands it on. */
export function recordRequests(): { sent: SentRequest[]; restore(): void } {
  const inner = globalThis.fetch;
  const sent: SentRequest[] = [];
  globalThis.fetch = ((input: Parameters<Fetch>[0], init?: Parameters<Fetch>[1]) => {
    sent.push(requestOf(input, init));
    return inner(input, init);
  }) as Fetch;
  return {
    sent,
    restore: () => {
      globalThis.fetch = inner;
    },
  };
}

export const demoMember = { phone: '5551234567', password: '246810' } as const;

/**
 * The demo member service behind fetch, with the demo member signed in: the sign-in token and user type are
 * stored as the login screen stores them. Requests are recorded from then on.
 */
export async function startSignedInDemo() {
  const demo = installDemoFetch();
  const reply = await send('user_login', {
    islemdata: 2,
    cepuserdata: demoMember.phone,
    sifreuserdata: demoMember.password,
    cihaztokendata: 'test-cihaz',
  });
  const signedIn = asRecord(replyData(reply));
  const token = textOf(signedIn?.token);
  if (!token) throw new Error('The demo member service refused the demo member');
  secureStoreFake.fill({ Token: token, UserTur: textOf(signedIn?.userturu) });
  demo.service.control.clearRequests();
  const recorder = recordRequests();
  return {
    service: demo.service,
    sent: recorder.sent,
    token,
    restore() {
      recorder.restore();
      demo.restore();
    },
  };
}

/** Puts a fake member service in place of fetch; `answer` decides each reply from the request. */
export function installFakeService(answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>): {
  sent: SentRequest[];
  restore(): void;
} {
  const inner = globalThis.fetch;
  const sent: SentRequest[] = [];
  globalThis.fetch = (async (input: Parameters<Fetch>[0], init?: Parameters<Fetch>[1]) => {
    const request = requestOf(input, init);
    sent.push(request);
    const reply = await answer(request);
    if (reply === 'no-reply') throw new TypeError('Network request failed');
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status ?? 200, headers: { 'content-type': 'application/json' } });
  }) as Fetch;
  return {
    sent,
    restore: () => {
      globalThis.fetch = inner;
    },
  };
}

/** A reply that the fake service sends only after `milliseconds` of the app's (fake) time. */
export function after(milliseconds: number, answer: FakeAnswer): Promise<FakeAnswer> {
  return new Promise((resolve) => setTimeout(() => resolve(answer), milliseconds));
}

/** The requests of one operation, told apart by the claims it carries. */
export function requestsWith(sent: readonly SentRequest[], claims: Record<string, JsonValue>): SentRequest[] {
  return sent.filter((request) => Object.entries(claims).every(([name, value]) => request.claims[name] === value));
}

export const DASHBOARD_TEXT = 'Gösterge paneli';
export const OPEN_LIST_TEXT = 'Duyuruları aç';

/** Stands for the dashboard: its "Duyurular" button opens the list in the home stack. */
function StandInDashboard() {
  const navigation = useNavigation<NavigationProp<HomeStackRoutes>>();
  return (
    <View>
      <Text>{DASHBOARD_TEXT}</Text>
      <Pressable onPress={() => navigation.navigate('DuyurularScreen')}>
        <Text>{OPEN_LIST_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const Tab = createBottomTabNavigator<TabRoutes>();
const HomeStack = createNativeStackNavigator<HomeStackRoutes>();
const AnnouncementStack = createNativeStackNavigator<AnnouncementStackRoutes>();
const hidden = { headerShown: false };

function HomeTab() {
  return (
    <HomeStack.Navigator initialRouteName="HomeScreen" screenOptions={hidden}>
      <HomeStack.Screen name="HomeScreen" component={StandInDashboard} />
      <HomeStack.Screen name="DuyurularDetailsScreen" component={DuyurularDetailsScreen} />
      <HomeStack.Screen name="DuyurularScreen" component={DuyurularScreen} />
    </HomeStack.Navigator>
  );
}

function AnnouncementsTab() {
  return (
    <AnnouncementStack.Navigator initialRouteName="DuyurularScreen" screenOptions={hidden}>
      <AnnouncementStack.Screen name="DuyurularScreen" component={DuyurularScreen} />
      <AnnouncementStack.Screen name="DuyurularDetailsScreen" component={DuyurularDetailsScreen} />
    </AnnouncementStack.Navigator>
  );
}

const noTabBar = () => null;

/** The home tab (stand-in dashboard first) and the announcements tab, opening on `firstTab`. */
export function renderTabs(firstTab: 'HomeScreen' | 'Duyurular' = 'Duyurular') {
  const navigation = createNavigationContainerRef<TabRoutes>();
  const view = render(
    <NavigationContainer ref={navigation}>
      <Tab.Navigator initialRouteName={firstTab} screenOptions={hidden} tabBar={noTabBar}>
        <Tab.Screen name="HomeScreen" component={HomeTab} />
        <Tab.Screen name="Duyurular" component={AnnouncementsTab} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  return { ...view, navigation };
}

/** The route names of the focused tab's stack, bottom first. */
export function focusedStack(state: NavigationState | undefined): { tab: string; routes: string[] } {
  const tab = state?.routes[state.index];
  const stack = tab?.state;
  return { tab: tab?.name ?? '', routes: stack?.routes.map((route) => route.name) ?? [] };
}

/** Lets the app's timers run for `milliseconds` and every reply that is due arrive. */
export async function advance(milliseconds = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(milliseconds);
  });
}
