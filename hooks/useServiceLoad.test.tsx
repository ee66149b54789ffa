import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { runLoad, type LoadRequest } from '../service/load';
import {
  storedToken,
  storedUserType,
  type ClaimTemplate,
  type ExpiredTokenRule,
  type Operation,
} from '../service/operations';
import { readFirst, readList, readRecord, type Reader } from '../service/readers';
import { clearTokenSetter, registerTokenSetter } from '../service/session';
import { settings } from '../service/settings';
import type { EndpointName, StoreKey } from '../service/types';
import { secureStoreFake } from '../test/fakes/secureStore';
import { advance } from '../test/timers';
import { useServiceLoad, type LoadOptions } from './useServiceLoad';

// ---- a member service stand-in behind the platform fetch -------------------------------------------------

interface SentRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
  /**
   * Decoded when the request is sent, so that tests can compare plain values instead of an encoded
   * token.
   */
  claims: Record<string, unknown>;
}

type Answer = { status: number; body: string } | 'no reply';

let sent: SentRequest[] = [];
/**
 * Called once per request at the moment it is sent, so a swap affects later requests and leaves
 * those already on their way alone. A returned promise holds the reply back.
 */
let answerFor: (request: SentRequest) => Answer | Promise<Answer>;
const platformFetch = globalThis.fetch;

/**
 * The body is `{"data": "<token>"}`, and the token has parts joined by dots. The second part is
 * the claims as base64url JSON; the signature is not checked here.
 */
function claimsIn(body: string): Record<string, unknown> {
  const token = (JSON.parse(body) as { data: string }).data;
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const body = String(init?.body);
  const headers = init?.headers as Record<string, string>;
  const request = { url: String(input), headers, body, claims: claimsIn(body) };
  // Recorded before the answer is awaited, so a request that is still held open already counts as
  // sent.
  sent.push(request);
  const answer = await answerFor(request);
  if (answer === 'no reply') throw new TypeError('Network request failed');
  return { status: answer.status, text: async () => answer.body } as unknown as Response;
}

/**
 * Gives back a function rather than an answer, so the result can be assigned to `answerFor` as it
 * is.
 */
function answerJson(data: unknown, status = 200): () => Answer {
  return () => ({ status, body: JSON.stringify(data) });
}

/** An answer that waits until the test sends it. */
function heldAnswer(): { answer: () => Promise<Answer>; send(answer: Answer): void } {
  let deliver!: (answer: Answer) => void;
  // The executor runs at once, so `deliver` is set before `heldAnswer` returns. Sending before the
  // request arrives works too, because the promise keeps its answer.
  const pending = new Promise<Answer>((resolve) => (deliver = resolve));
  return { answer: () => pending, send: (answer) => deliver(answer) };
}

// ---- console capture --------------------------------------------------------------------------------------

let consoleLines: unknown[][] = [];
const tokenSetter = jest.fn();

/**
 * Works while the console spies of the setup are in place; on the real console there would be no
 * `mock` to read.
 */
function written(level: 'warn' | 'error'): unknown[][] {
  return (console[level] as unknown as jest.Mock).mock.calls;
}

beforeEach(() => {
  secureStoreFake.reset();
  // `Token` and `UserTur` are what a sign-out deletes. The other three keys are there to show that
  // it leaves the rest of the store alone.
  secureStoreFake.fill({ Token: 'tok-abc', UserTur: 'tur-7', OneSignalID: 'sub-1', Iladi: '6', Katagori: '3' });
  sent = [];
  // The default reply carries no `successtoken`, which does not count as a rejected token, so
  // tests that say nothing about it stay signed in.
  answerFor = answerJson({ json2: [{ id: 1 }] });
  globalThis.fetch = fakeFetch as typeof fetch;
  tokenSetter.mockReset();
  registerTokenSetter(tokenSetter);
  consoleLines = [];
  // All five levels are captured, in the order written, so the debug log test can search whatever
  // was logged at any of them.
  for (const level of ['log', 'warn', 'error', 'info', 'debug'] as const) {
    jest.spyOn(console, level).mockImplementation((...parts: unknown[]) => {
      consoleLines.push(parts);
    });
  }
});

afterEach(() => {
  jest.restoreAllMocks();
  clearTokenSetter();
  globalThis.fetch = platformFetch;
});

/**
 * The parts of a load that differ between tests; `operationOf` and `requestOf` turn them into what
 * the engine takes. Without a `rule` the broad one applies.
 */
interface TestLoad {
  call: EndpointName;
  claims: ClaimTemplate;
  read: Reader<unknown>;
  rule?: ExpiredTokenRule;
  alsoDeleteOnSignOut?: readonly StoreKey[];
  onlyNotFound?: boolean;
}

function operationOf(load: TestLoad): Operation<void, unknown> {
  return {
    call: load.call,
    // The template goes out as it is, with `storedToken` and `storedUserType` still as markers;
    // the engine puts the stored values in their place when it sends.
    claims: () => load.claims,
    read: load.read,
    expiredTokenRule: load.rule ?? 'broad',
    missingDataIsOnlyNotFound: load.onlyNotFound,
  };
}

/**
 * The extra keys to delete belong to the request, not to the operation, so two screens sharing an
 * operation can differ in them.
 */
function requestOf(load: TestLoad): LoadRequest<void, unknown> {
  return {
    operation: operationOf(load),
    params: undefined,
    read: load.read,
    alsoDeleteOnSignOut: load.alsoDeleteOnSignOut,
  };
}

/**
 * The base that most tests spread and change in one or two fields. It uses the stored token but
 * not the user type, which the key store test below depends on.
 */
const announcements: TestLoad = {
  call: 'anlasmalar',
  claims: { islemdata: 3, islem2data: 1, token: storedToken },
  read: readList,
};

/**
 * Waits for the whole load, sign-out included, so a test can check the store and the console right
 * after it.
 */
async function fetchOnce(load: TestLoad): Promise<jest.Mock> {
  const onTaken = jest.fn();
  await runLoad(requestOf(load), onTaken);
  return onTaken;
}

// ---- the load engine --------------------------------------------------------------------------------------------

describe('standard fetch: the request', () => {
  it('fills the stored token and user type into the claims in the order of the template', async () => {
    await fetchOnce({
      call: 'Kullanicilar',
      claims: { islemdata: 1, token: storedToken, userturu: storedUserType, iddata: '12', bos: null },
      read: readFirst,
    });

    expect(sent).toHaveLength(1);
    expect(sent[0].url).toBe(`${settings.serviceHost}/dijitalkimlik_servisler/servis_jwt.php`);
    // Compared as text because the order of the claims matters here, and `toEqual` ignores key
    // order. The `null` claim is kept, unlike a stored value that is missing.
    expect(JSON.stringify(sent[0].claims)).toBe(
      '{"islemdata":1,"token":"tok-abc","userturu":"tur-7","iddata":"12","bos":null}',
    );
  });

  it('reads the user type only when the template uses it', async () => {
    await fetchOnce(announcements);

    // The log of store operations shows a single read. Reading `UserTur` regardless would add a
    // key store access, and a way to fail, to loads that do not need it.
    expect(secureStoreFake.operations().map(({ key }) => key)).toEqual(['Token']);
  });

  test.each([
    ['missing', {}],
    ['the empty text', { Token: '', UserTur: '' }],
  ])('leaves the claims out when the stored values are %s', async (_, stored) => {
    secureStoreFake.reset();
    secureStoreFake.fill(stored);

    await fetchOnce({
      call: 'anlasmalar',
      claims: { islemdata: 1, token: storedToken, userturu: storedUserType },
      read: readList,
    });

    // A missing value and an empty one end alike: the claim is absent, not sent as `null` or as
    // the empty text.
    expect(sent[0].claims).toEqual({ islemdata: 1 });
    expect(Object.keys(sent[0].claims)).toEqual(['islemdata']);
  });
});

describe('standard fetch: what the screen takes', () => {
  it("takes the json2 list, each element that is not a record as {}", async () => {
    answerFor = answerJson({ json2: [{ id: 1, baslik: 'Duyuru' }, 'x', null, [2]], successtoken: true });

    const onTaken = await fetchOnce(announcements);

    // Four elements go in and four come out, so positions in the list stay the same. The array
    // `[2]` is not a record either and becomes `{}`.
    expect(onTaken.mock.calls).toEqual([[[{ id: 1, baslik: 'Duyuru' }, {}, {}, {}]]]);
    expect(written('warn')).toEqual([]);
  });

  it('the first-record reader takes the first element of json2', async () => {
    answerFor = answerJson({ json2: [{ id: 5 }, { id: 6 }] });

    const onTaken = await fetchOnce({ ...announcements, read: readFirst });

    expect(onTaken.mock.calls).toEqual([[{ id: 5 }]]);
  });

  it('the whole-data reader takes data when it is a JSON object', async () => {
    answerFor = () => ({ status: 200, body: '{"uyeadi":"Ayşe","json2":[]}' });

    const onTaken = await fetchOnce({ ...announcements, read: readRecord });

    expect(onTaken.mock.calls).toEqual([[{ uyeadi: 'Ayşe', json2: [] }]]);
  });

  // The list reader wants a non-empty list, the first-record reader a record at the head of the
  // list, and the whole-data reader a JSON object. Anything else is "nothing found", which is not
  // a failure.
  test.each([
    ['json2 is an empty list', readList, { status: 200, body: '{"json2":[]}' }],
    ['json2 is missing', readList, { status: 200, body: '{"successtoken":true}' }],
    ['json2 is one record, not a list', readFirst, { status: 200, body: '{"json2":{"id":1}}' }],
    ['the first element of json2 is not a record', readFirst, { status: 200, body: '{"json2":["x"]}' }],
    ['the body is empty', readList, { status: 200, body: '' }],
    ['the body is not JSON', readFirst, { status: 200, body: '<html>Hata</html>' }],
    ['the whole data is the empty text', readRecord, { status: 200, body: '' }],
    ['the whole data is a text', readRecord, { status: 200, body: '<html>Hata</html>' }],
    ['the whole data is a list', readRecord, { status: 200, body: '[1,2]' }],
    ['the whole data is a number', readRecord, { status: 200, body: '42' }],
  ] as const)('when %s, writes "No data found" and takes nothing', async (_, read, answer) => {
    answerFor = () => answer;

    const onTaken = await fetchOnce({ ...announcements, read });

    expect(onTaken).not.toHaveBeenCalled();
    expect(written('warn')).toEqual([['No data found']]);
    expect(written('error')).toEqual([]);
  });
});

describe('standard fetch: a reply without data', () => {
  const errorBody = { status: 500, body: '{"message":"Hata"}' };
  const httpStatus = ['Error fetching data', 'The service answered with HTTP status 500'];
  const noData = ['Error fetching data', 'The reply has no data'];

  // The columns are the changes to the base load, the answer, the expected warnings, the expected
  // errors and the result. The two kinds of line are independent: the same error body gives both
  // with `readRecord`, the error alone with `readList`, and the warning alone under the rule
  // `none`.
  test.each<[string, Partial<TestLoad>, Answer, unknown[][], unknown[][], string | undefined]>([
    ['an error body without data, whole data taken', { read: readRecord }, errorBody, [['No data found']], [httpStatus], 'http-status'],
    ['an error body without data, json2 read', { read: readList }, errorBody, [], [httpStatus], 'http-status'],
    ['a JSON null, whole data taken', { read: readRecord }, { status: 200, body: 'null' }, [['No data found']], [noData], 'no-data'],
    ['the strict rule', { read: readRecord, rule: 'strict' }, errorBody, [['No data found']], [httpStatus], 'http-status'],
    ['an operation sent before sign-in reads no successtoken', { read: readRecord, rule: 'none' }, errorBody, [['No data found']], [], undefined],
    ['a screen that counts it as no data alone', { read: readRecord, onlyNotFound: true }, errorBody, [['No data found']], [], undefined],
    ['the empty text is data', { read: readRecord }, { status: 200, body: '' }, [['No data found']], [], undefined],
    ['a body that is not JSON is data', { read: readRecord }, { status: 200, body: '<html>' }, [['No data found']], [], undefined],
  ])('%s: the lines written and the failure', async (_, load, answer, warnings, errors, failure) => {
    answerFor = () => answer;

    // A failed load resolves with the kind of failure instead of rejecting, and gives `undefined`
    // when nothing failed.
    await expect(runLoad(requestOf({ ...announcements, ...load }), jest.fn())).resolves.toBe(failure);

    expect(written('warn')).toEqual(warnings);
    expect(written('error')).toEqual(errors);
  });
});

describe('standard fetch: the expired-token sign-out', () => {
  it('takes what the reply carried, then deletes Token and UserTur, then signs out', async () => {
    answerFor = answerJson({ json2: [{ id: 1 }], successtoken: false });
    // The check runs at the moment the value is handed over, when the token must still be stored.
    // Checking after the load could not tell the order.
    const onTaken = jest.fn(() => expect(secureStoreFake.has('Token')).toBe(true));

    await runLoad(requestOf(announcements), onTaken);

    // Without this count, a callback that was not called at all would let the order check above
    // pass unnoticed.
    expect(onTaken).toHaveBeenCalledTimes(1);
    expect(tokenSetter.mock.calls).toEqual([[undefined]]);
    expect(secureStoreFake.contents()).toEqual({ OneSignalID: 'sub-1', Iladi: '6', Katagori: '3' });
  });

  it('signs out on a reply with nothing to take as well, deleting the extra keys', async () => {
    // The text `'0'` counts as a rejected token under the broad rule, although it is a truthy
    // value in JavaScript.
    answerFor = answerJson({ json2: [], successtoken: '0' });

    await fetchOnce({ ...announcements, alsoDeleteOnSignOut: ['Iladi'] });

    expect(written('warn')).toEqual([['No data found']]);
    expect(tokenSetter).toHaveBeenCalledTimes(1);
    // `Iladi` goes because this load names it; `Katagori`, which it does not name, stays.
    expect(secureStoreFake.contents()).toEqual({ OneSignalID: 'sub-1', Katagori: '3' });
  });

  // Same body and same status 401 as in the next test; the endpoint alone decides whether the
  // error body is read as a reply.
  it('an error reply from Kullanicilar with successtoken false signs out', async () => {
    answerFor = answerJson({ successtoken: false }, 401);

    await fetchOnce({ ...announcements, call: 'Kullanicilar' });

    expect(tokenSetter).toHaveBeenCalledTimes(1);
    expect(secureStoreFake.has('Token')).toBe(false);
  });

  it('the same error reply from anlasmalar ends in "Error fetching data" and the member stays signed in', async () => {
    answerFor = answerJson({ successtoken: false }, 401);

    await fetchOnce(announcements);

    expect(written('error')).toEqual([['Error fetching data', expect.any(String)]]);
    expect(tokenSetter).not.toHaveBeenCalled();
    expect(secureStoreFake.has('Token')).toBe(true);
  });

  // The broad rule takes `0` and the empty text as a rejection as well as `false`; the strict rule
  // takes the boolean `false` but neither `0` nor `'0'`; under `none` even `false` has no effect.
  test.each([
    ['broad', 0, true],
    ['broad', '', true],
    ['strict', false, true],
    ['strict', 0, false],
    ['strict', '0', false],
    ['none', false, false],
  ] as const)('the %s rule with successtoken %p signs out: %p', async (rule, successtoken, signsOut) => {
    answerFor = answerJson({ json2: [{ id: 1 }], successtoken });

    await fetchOnce({ ...announcements, rule });

    expect(tokenSetter).toHaveBeenCalledTimes(signsOut ? 1 : 0);
    expect(secureStoreFake.has('Token')).toBe(!signsOut);
  });

  // An absent or `null` value is no rejection, so a plain falsy check would sign members out
  // wrongly here.
  test.each([[{ successtoken: true }], [{ successtoken: null }], [{}]])('%p does not sign out', async (data) => {
    answerFor = answerJson({ json2: [{ id: 1 }], ...data });

    await fetchOnce(announcements);

    expect(tokenSetter).not.toHaveBeenCalled();
  });
});

describe('standard fetch: failures', () => {
  test.each([
    [
      'the key store read fails',
      () => secureStoreFake.failNext('Token', new Error('keychain locked')),
      'keychain locked',
    ],
    ['anlasmalar gets no reply', () => (answerFor = () => 'no reply'), 'Network request failed'],
  ])('when %s, writes "Error fetching data" with the failure and takes nothing', async (_, arrange, message) => {
    // Arranged inside the test because the setup resets the store and `answerFor` before each one;
    // done while the table is built, it would be wiped.
    arrange();

    const onTaken = await fetchOnce(announcements);

    expect(onTaken).not.toHaveBeenCalled();
    expect(written('error')).toEqual([['Error fetching data', message]]);
  });

  it('when Kullanicilar gets no reply, writes "Error fetching data"', async () => {
    answerFor = () => 'no reply';

    const onTaken = await fetchOnce({ ...announcements, call: 'Kullanicilar' });

    expect(onTaken).not.toHaveBeenCalled();
    expect(written('error')).toEqual([['Error fetching data', expect.any(String)]]);
  });

  it('a reply with successtoken false whose Token deletion fails still deletes the rest and signs out', async () => {
    answerFor = answerJson({ json2: [{ id: 1 }], successtoken: false });
    // set once the token has been read, so that the deletion is what fails
    const onTaken = jest.fn(() => secureStoreFake.failNext('Token', new Error('keychain locked')));
    await runLoad(requestOf(announcements), onTaken);

    expect(onTaken).toHaveBeenCalledTimes(1);
    expect(written('error')).toEqual([['Sign-out could not delete Token', 'keychain locked']]);
    expect(tokenSetter.mock.calls).toEqual([[undefined]]);
    // The failed deletion leaves the token in the store, yet the remaining key is deleted and the
    // setter is still called, so one storage error does not keep the member signed in on screen.
    expect(secureStoreFake.has('Token')).toBe(true);
    expect(secureStoreFake.has('UserTur')).toBe(false);
  });
});

describe('the debug log', () => {
  it('never holds the token, user type, password, Authorization value or a request body', async () => {
    // A value that occurs nowhere else, so finding it in the log can only mean that the claims
    // leaked.
    const password = 'gizli-246810';
    const passwordChange: TestLoad = {
      call: 'anlasmalar',
      claims: { islemdata: 6, eskisifre: password, yenisifre: password, token: storedToken, userturu: storedUserType },
      read: readRecord,
    };
    // Most of these replies echo the token, and some the user type too, so the test covers what
    // the service sends back as well as what the app sends out.
    const answers: Answer[] = [
      { status: 500, body: JSON.stringify({ message: 'Hata', token: 'tok-abc', userturu: 'tur-7' }) },
      'no reply',
      { status: 200, body: 'not json tok-abc tur-7' },
      { status: 200, body: JSON.stringify({ json2: [], successtoken: true }) },
      { status: 200, body: JSON.stringify({ json2: [{ token: 'tok-abc' }], successtoken: false }) },
    ];
    for (const answer of answers) {
      answerFor = () => answer;
      await fetchOnce(passwordChange);
      await fetchOnce({ ...passwordChange, call: 'Kullanicilar', read: readList });
      // The last answer signs out and deletes both keys; without refilling them, later loads would
      // carry nothing that could leak.
      secureStoreFake.fill({ Token: 'tok-abc', UserTur: 'tur-7' });
    }
    // Adds the key store failure path to the ten loads of the loop, five answers for two endpoints
    // each.
    secureStoreFake.failNext('UserTur', new Error('keychain locked'));
    await fetchOnce(passwordChange);

    // the run had failures, a sign-out and requests to leak
    expect(tokenSetter).toHaveBeenCalled();
    // These lower bounds guard the test itself: a run that logged or sent next to nothing would
    // pass the search below without proving anything.
    expect(written('error').length).toBeGreaterThanOrEqual(3);
    expect(sent.length).toBeGreaterThan(5);
    const log = JSON.stringify(consoleLines);
    const secrets = ['tok-abc', 'tur-7', password, settings.apiAccessToken, ...sent.map((request) => request.body)];
    for (const secret of secrets) expect(log).not.toContain(secret);
    // The signed token is also looked for on its own, which finds it whatever text stands around
    // it in a log line.
    for (const request of sent) expect(log).not.toContain((JSON.parse(request.body) as { data: string }).data);
  });
});

// ---- the hook ---------------------------------------------------------------------------------------------

function useTestLoad(load: TestLoad, options?: LoadOptions<unknown>) {
  // Builds a new operation and new options at each render, as a careless screen might. The reader
  // of the load is put last, so it wins over one in `options`.
  return useServiceLoad(operationOf(load), undefined, { ...options, read: load.read });
}

describe('useServiceLoad', () => {
  // React reports state changes it cannot apply (outside act, or after unmount) on console.error.
  afterEach(() => expect(written('error').filter(([text]) => text !== 'Error fetching data')).toEqual([]));

  it('loads once when first shown and gives what the reader took', async () => {
    answerFor = answerJson({ json2: [{ id: 1 }, { id: 2 }] });

    const { result, rerender } = renderHook(() => useTestLoad(announcements));
    await waitFor(() => expect(result.current.value).toEqual([{ id: 1 }, { id: 2 }]));
    // Another render brings new objects with the same content; the count of one request shows that
    // this alone does not start a load.
    rerender({});

    expect(sent).toHaveLength(1);
    expect(result.current.notFound).toBe(false);
  });

  test.each([
    ['finds no data', (): Answer => ({ status: 200, body: '{"json2":[]}' })],
    ['fails', (): Answer => 'no reply'],
  ])('keeps what it had when a reload %s', async (_, nextAnswer) => {
    answerFor = answerJson({ json2: [{ id: 1 }] });
    const { result } = renderHook(() => useTestLoad(announcements));
    await waitFor(() => expect(result.current.value).toEqual([{ id: 1 }]));

    // Swapped after the first value has arrived, so only the reload meets the poorer answer.
    answerFor = nextAnswer;
    await act(() => result.current.reload());

    expect(sent).toHaveLength(2);
    expect(result.current.value).toEqual([{ id: 1 }]);
  });

  it('when manual, loads only when reload is called, with the latest parameters', async () => {
    const detail: Operation<{ iddata: string }, unknown> = {
      call: 'anlasmalar',
      claims: ({ iddata }) => ({ islemdata: 3, islem2data: 2, iddata }),
      read: readList,
      expiredTokenRule: 'broad',
    };
    const { result, rerender } = renderHook(
      (iddata: string) => useServiceLoad(detail, { iddata }, { when: 'manual' }),
      { initialProps: '1' },
    );
    // Gives a load started by an effect the time to reach fetch; without it the zero below could
    // simply be too early.
    await act(async () => undefined);
    expect(sent).toHaveLength(0);

    rerender('2');
    await act(() => result.current.reload());

    // The hook was first rendered with `'1'` and then with `'2'` before the reload, so the claims
    // must come from the latest render.
    expect(sent.map(({ claims }) => claims.iddata)).toEqual(['2']);
    expect(result.current.value).toEqual([{ id: 1 }]);
  });

  it('only the reply of the newest request changes the screen; an older one that comes later still signs out', async () => {
    const older = heldAnswer();
    const newer = heldAnswer();
    const answers = [older.answer, newer.answer];
    // Hands out the answers in the order of sending: the first request gets the older one, the
    // second the newer. A third request would find the list empty and fail.
    answerFor = () => answers.shift()!();
    const { result } = renderHook(() => useTestLoad(announcements, { when: 'manual' }));
    await act(async () => {
      void result.current.reload();
      void result.current.reload();
    });
    // Reading the store and signing take asynchronous steps, so both requests have to be out
    // before either is answered.
    await waitFor(() => expect(sent).toHaveLength(2));

    await act(async () => newer.send({ status: 200, body: JSON.stringify({ json2: [{ id: 'yeni' }] }) }));
    await waitFor(() => expect(result.current.value).toEqual([{ id: 'yeni' }]));
    await act(async () =>
      older.send({ status: 200, body: JSON.stringify({ json2: [{ id: 'eski' }], successtoken: false }) }),
    );
    // The setter call shows that the older reply has been handled, so the value check below cannot
    // pass merely by running too early.
    await waitFor(() => expect(tokenSetter).toHaveBeenCalledTimes(1));

    expect(result.current.value).toEqual([{ id: 'yeni' }]);
  });

  it('says why the last load failed until a value comes; a failure older than the value shown says nothing', async () => {
    answerFor = () => 'no reply';
    const { result } = renderHook(() => useTestLoad(announcements, { when: 'manual' }));
    await act(() => result.current.reload());
    // Each failure replaces the one before: `no-connection` here, then `http-status` after the 502
    // answer.
    expect(result.current.failure).toBe('no-connection');

    answerFor = () => ({ status: 502, body: '<html>Bad Gateway</html>' });
    await act(() => result.current.reload());
    expect(result.current.failure).toBe('http-status');

    const older = heldAnswer();
    const answers = [older.answer, answerJson({ json2: [{ id: 'yeni' }] })];
    answerFor = () => answers.shift()!();
    await act(async () => {
      // The first reload gets the held answer and is not awaited, as it would block here; the
      // second is answered at once and puts its value on the screen.
      void result.current.reload();
      await result.current.reload();
    });
    expect(result.current).toMatchObject({ value: [{ id: 'yeni' }], failure: undefined });
    await act(async () => older.send('no reply'));
    // The third line is the late failure of the older request, after the lost connection and the
    // 502. Waiting for it ensures that the failure was processed before the state is compared
    // again.
    await waitFor(() => expect(written('error')).toHaveLength(3));

    expect(result.current).toMatchObject({ value: [{ id: 'yeni' }], failure: undefined });
  });

  it('a reply that arrives after the screen closed changes nothing and still signs out', async () => {
    const held = heldAnswer();
    answerFor = held.answer;
    const { unmount } = renderHook(() => useTestLoad(announcements));
    await waitFor(() => expect(sent).toHaveLength(1));

    // The request is already out and is not cancelled by closing, so its reply still decides
    // whether the member stays signed in.
    unmount();
    await act(async () => {
      held.send({ status: 200, body: JSON.stringify({ json2: [{ id: 1 }], successtoken: false }) });
    });

    await waitFor(() => expect(tokenSetter).toHaveBeenCalledTimes(1));
    expect(secureStoreFake.has('Token')).toBe(false);
    expect(written('error')).toEqual([]);
  });
});

describe('useServiceLoad: the not-found timer', () => {
  // Installed before the hook renders, so that both its timer and the client's time limit run on
  // the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('says there is none when no value came in time, and a late value still replaces it', async () => {
    const held = heldAnswer();
    answerFor = held.answer;
    const { result } = renderHook(() => useTestLoad({ ...announcements, read: readFirst }, { notFoundAfterMs: 2000 }));

    // 1999 ms plus 1 ms lands exactly on the 2000 ms limit, so a timer that is one step early or
    // late fails one of the two checks.
    await advance(1999);
    expect(result.current.notFound).toBe(false);
    await advance(1);
    expect(result.current.notFound).toBe(true);

    await act(async () => held.send({ status: 200, body: JSON.stringify({ json2: [{ id: 3 }] }) }));
    // Moves the clock by nothing but lets the waiting promise steps run, so the reply gets through
    // to the hook.
    await advance(0);
    expect(result.current.value).toEqual({ id: 3 });
  });

  it('stops when the value comes first', async () => {
    answerFor = answerJson({ json2: [{ id: 3 }] });
    const { result } = renderHook(() => useTestLoad({ ...announcements, read: readFirst }, { notFoundAfterMs: 2000 }));

    await advance(0);
    expect(result.current.value).toEqual({ id: 3 });
    // Goes well past 2000 ms, the point where a timer that had not been stopped would have set
    // `notFound`.
    await advance(5000);

    expect(result.current.notFound).toBe(false);
  });

  it('stops when the screen closes', async () => {
    const held = heldAnswer();
    answerFor = held.answer;
    const { unmount } = renderHook(() => useTestLoad(announcements, { notFoundAfterMs: 3000 }));
    // Lets the request go out before the screen closes, so that there is a pending reply to deal
    // with afterwards.
    await advance(0);

    unmount();
    // the request goes on after the screen has closed; its reply ends the client's time limit
    await act(async () => held.send({ status: 200, body: '{"json2":[]}' }));
    await advance(0);

    // The clock has not moved, so a 3000 ms timer left behind by the hook would still be pending
    // and be counted here.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('useServiceLoad in a navigator', () => {
  type Routes = { Liste: undefined; Detay: undefined };
  const Stack = createNativeStackNavigator<Routes>();

  // Called once per test, outside the JSX. A new component at each render would be a new type to
  // React, which would mount the screen again and load again.
  function makeListScreen(options: LoadOptions<unknown>) {
    return function ListeScreen({ navigation }: NativeStackScreenProps<Routes, 'Liste'>) {
      const list = useTestLoad(announcements, options).value as unknown[] | undefined;
      return (
        <View>
          <Text testID="count">{list ? String(list.length) : 'yok'}</Text>
          <Pressable onPress={() => navigation.navigate('Detay')}>
            <Text>Aç</Text>
          </Pressable>
        </View>
      );
    };
  }

  function DetayScreen({ navigation }: NativeStackScreenProps<Routes, 'Detay'>) {
    return (
      <Pressable onPress={() => navigation.goBack()}>
        <Text>Geri</Text>
      </Pressable>
    );
  }

  // The last column is the total of requests after two round trips: 1 when the first showing is
  // the only load, and 1 + 2 = 3 when each return loads again.
  test.each([
    ['loading at the first showing, returning to the screen does not load again', {}, 1],
    ['loading at every focus, each return to the screen loads again', { when: 'everyFocus' }, 3],
  ] as const)('%s', async (_, options, fetches) => {
    const ListeScreen = makeListScreen(options);
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Liste" component={ListeScreen} />
          <Stack.Screen name="Detay" component={DetayScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // The text is the length of the list, one element in the default reply, and not a count of
    // loads; it shows `yok` until the value is there.
    await waitFor(() => expect(screen.getByTestId('count')).toHaveTextContent('1'));
    expect(sent).toHaveLength(1);

    for (let round = 0; round < 2; round++) {
      fireEvent.press(screen.getByText('Aç'));
      await screen.findByText('Geri');
      fireEvent.press(screen.getByText('Geri'));
      // Waits until the detail screen is gone, so the list has the focus again before the next
      // round starts. `queryByText` gives null for a missing text, where `getByText` would throw.
      await waitFor(() => expect(screen.queryByText('Geri')).toBeNull());
    }
    // Lets a load begun by the last return reach the fake fetch before the requests are counted.
    await act(async () => undefined);

    expect(sent).toHaveLength(fetches);
  });
});
