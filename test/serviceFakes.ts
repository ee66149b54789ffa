// What screen tests share: a record of every request the app sends (endpoint file and decoded claims), a small
// fake member service for replies of a particular shape, the demo member signed in, and the app's timers.
import { act } from '@testing-library/react-native';

import { send } from '../service/client';
import { asRecord, replyData, textOf } from '../service/reply';
import type { JsonValue } from '../service/types';
import { installDemoFetch } from './demoFetch';
import { secureStoreFake } from './fakes/secureStore';

export interface SentRequest {
  /** The endpoint's file name, such as "servis_jwt.php". */
  file: string;
  claims: Record<string, JsonValue>;
}

/** What the fake member service answers: a status and a body (a text is sent as it is), or no reply at all. */
export type FakeAnswer = { status?: number; body: JsonValue } | 'no-reply';

type Fetch = typeof globalThis.fetch;

export const demoMember = { phone: '5551234567', password: '246810' } as const;

function claimsOf(body: unknown): Record<string, JsonValue> {
  if (typeof body !== 'string') return {};
  const token = (JSON.parse(body) as { data?: unknown }).data;
  if (typeof token !== 'string') return {};
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, JsonValue>;
}

export function requestOf(input: Parameters<Fetch>[0], init: Parameters<Fetch>[1]): SentRequest {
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
