// Test kit of the signed-out screens: the three screens in a stack as the gate holds them, a record of every
// request the app sends (endpoint file and decoded claims), and a small fake member service for replies of a
// particular shape. Used by the screen tests only.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';

import type { JsonValue } from '../../service/types';
import type { SignedOutRoutes } from '../routes';
import Hukum from './Hukum';
import Login from './Login';
import UyeOl from './UyeOl';

export interface SentRequest {
  /** The endpoint's file name, such as "login_servis_jwt.php". */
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

/** Puts a fake member service in place of fetch; `answer` decides each reply from the request. */
export function installFakeFetch(answer: (request: SentRequest) => FakeAnswer | Promise<FakeAnswer>): {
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
    return { status: reply.status ?? 200, text: async () => text } as Response;
  }) as Fetch;
  return {
    sent,
    restore: () => {
      globalThis.fetch = inner;
    },
  };
}

/** The requests of one operation, told apart by the claims it carries. */
export function requestsWith(sent: readonly SentRequest[], claims: Record<string, JsonValue>): SentRequest[] {
  return sent.filter((request) =>
    Object.entries(claims).every(([name, value]) => request.claims[name] === value),
  );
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

/** Lets the app's timers run for `milliseconds` and every reply that is due arrive. */
export async function advance(milliseconds = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(milliseconds);
  });
}

/** Keeps the app's debug log out of the test output; the spies let a test read what was written. */
export function silenceDebugLog() {
  return {
    debug: jest.spyOn(console, 'log').mockImplementation(() => undefined),
    warnings: jest.spyOn(console, 'warn').mockImplementation(() => undefined),
    errors: jest.spyOn(console, 'error').mockImplementation(() => undefined),
  };
}
