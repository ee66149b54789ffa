// Test kit of the facility screens: the screens in the home stack over a stand-in dashboard, a second tab to
// leave to, the demo member service in-process with the demo member signed in, a record of every request, and
// replies of a test's own for chosen requests (a reply, no reply, one that never comes, a late one).
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import { clearTokenSetter, registerTokenSetter } from '../../service/session';
import type { JsonValue } from '../../service/types';
import { requestOf, silenceDebugLog, startSignedInDemo, type SentRequest } from '../../test/serviceFakes';
import type { HomeStackRoutes, TabRoutes } from '../routes';
import AvantajScreen from './AvantajScreen';
import EkModul from './EkModul';
import SorularScreen from './SorularScreen';
import ToplantiEgitimScreen from './ToplantiEgitimScreen';
import VorelAkademiScreen from './VorelAkademiScreen';
import WebScreen from './WebScreen';

export { advance, requestsWith, type SentRequest } from '../../test/serviceFakes';

export const DASHBOARD_TEXT = 'Gösterge paneli';
export const OTHER_TAB_TEXT = 'Başka bir sekme';

/** A reply of the test's own. */
export type OwnReply =
  | { status?: number; body: JsonValue }
  | 'no-reply'
  | 'never'
  | { after: number; status?: number; body: JsonValue };

/** Decides the reply to one request; undefined leaves it to the demo member service. */
export type ReplyOverride = (request: SentRequest) => OwnReply | undefined;

function StandInDashboard() {
  return (
    <View>
      <Text>{DASHBOARD_TEXT}</Text>
    </View>
  );
}

function OtherTab() {
  return <Text>{OTHER_TAB_TEXT}</Text>;
}

const Tab = createBottomTabNavigator<TabRoutes>();
const HomeStack = createNativeStackNavigator<HomeStackRoutes>();
const hidden = { headerShown: false };
const noTabBar = () => null;

function HomeTab() {
  return (
    <HomeStack.Navigator initialRouteName="HomeScreen" screenOptions={hidden}>
      <HomeStack.Screen name="HomeScreen" component={StandInDashboard} />
      <HomeStack.Screen name="ToplantiEgitimScreen" component={ToplantiEgitimScreen} />
      <HomeStack.Screen name="SorularScreen" component={SorularScreen} />
      <HomeStack.Screen name="VorelAkademiScreen" component={VorelAkademiScreen} />
      <HomeStack.Screen name="WebScreen" component={WebScreen} />
      <HomeStack.Screen name="EkModul" component={EkModul} />
      <HomeStack.Screen name="AvantajScreen" component={AvantajScreen} />
    </HomeStack.Navigator>
  );
}

function responseFor(reply: Exclude<OwnReply, 'never'>): Promise<Response> {
  if (reply === 'no-reply') return Promise.reject(new TypeError('Network request failed'));
  const respond = () => {
    const text = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body);
    return new Response(text, { status: reply.status ?? 200, headers: { 'content-type': 'application/json' } });
  };
  if ('after' in reply) return new Promise((resolve) => setTimeout(() => resolve(respond()), reply.after));
  return Promise.resolve(respond());
}

type Fetch = typeof globalThis.fetch;

/**
 * The demo member service with the demo member signed in, replies of the test's own in front of it, the debug log
 * silenced and a token setter that records what the screens hand to the gate. Fake timers from here on.
 */
export async function startService() {
  const log = silenceDebugLog();
  const demo = await startSignedInDemo();
  const overrides: ReplyOverride[] = [];
  const demoFetch = globalThis.fetch;
  globalThis.fetch = ((input: Parameters<Fetch>[0], init?: Parameters<Fetch>[1]) => {
    const request = requestOf(input, init);
    for (const decide of overrides) {
      const reply = decide(request);
      if (reply === undefined) continue;
      demo.sent.push(request);
      return reply === 'never' ? new Promise<Response>(() => undefined) : responseFor(reply);
    }
    return demoFetch(input, init);
  }) as Fetch;
  const handedToGate = jest.fn<void, [string?]>();
  registerTokenSetter(handedToGate);
  jest.useFakeTimers();
  return {
    ...demo,
    log,
    handedToGate,
    /** Replies of the test's own; later ones are asked first. */
    override(decide: ReplyOverride) {
      overrides.unshift(decide);
    },
    restore() {
      jest.useRealTimers();
      clearTokenSetter();
      globalThis.fetch = demoFetch;
      demo.restore();
      jest.restoreAllMocks();
    },
  };
}

/** The home tab with the stand-in dashboard, and the screen `route` opened over it. */
export async function renderAt<Route extends keyof HomeStackRoutes>(route: Route, params?: HomeStackRoutes[Route]) {
  const navigation = createNavigationContainerRef<TabRoutes>();
  const initialState = {
    index: 0,
    routes: [{ name: 'HomeScreen', state: { index: 1, routes: [{ name: 'HomeScreen' }, { name: route, params }] } }],
  };
  const view = render(
    <NavigationContainer ref={navigation} initialState={initialState}>
      <Tab.Navigator initialRouteName="HomeScreen" screenOptions={hidden} tabBar={noTabBar}>
        <Tab.Screen name="HomeScreen" component={HomeTab} />
        <Tab.Screen name="Irtibat" component={OtherTab} />
      </Tab.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return { ...view, navigation };
}

/** The route names of the home stack, bottom first. */
export function homeStack(state: NavigationState | undefined): string[] {
  const home = state?.routes.find((route) => route.name === 'HomeScreen');
  return home?.state?.routes.map((route) => route.name) ?? [];
}

/** The claim names of a request in the order sent. */
export function claimOrder(request: SentRequest | undefined): string[] {
  return Object.keys(request?.claims ?? {});
}
