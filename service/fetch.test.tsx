import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, render, renderHook, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import { secureStoreFake } from '../test/fakes/secureStore';
import {
  runStandardFetch,
  type StandardFetch,
  storedToken,
  storedUserType,
  useStandardFetch,
} from './fetch';
import { settings } from './settings';
import { clearTokenSetter, registerTokenSetter } from './session';

// ---- a member service stand-in behind the platform fetch -------------------------------------------------

interface SentRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
  /**
   * Decoded from the signed token inside `body`, so tests can compare claims without handling the
   * token.
   */
  claims: Record<string, unknown>;
}

/**
 * 'no reply' stands for a request that fails before any status or body exists; the fake fetch
 * turns it into a rejection.
 */
type Answer = { status: number; body: string } | 'no reply';

let sent: SentRequest[] = [];
/**
 * Looked up at each request, so a test can change the answer between a first fetch and a reload.
 * It may return a promise, which keeps the request open.
 */
let answerFor: (request: SentRequest) => Answer | Promise<Answer>;
/**
 * Taken when the module loads, before any test replaces the global, so `afterEach` can put the
 * real one back.
 */
const platformFetch = globalThis.fetch;

/**
 * The envelope's `data` is a dot-separated token whose middle part is the claims as base64url
 * JSON. The signature is not checked here.
 */
function claimsIn(body: string): Record<string, unknown> {
  const token = (JSON.parse(body) as { data: string }).data;
  return JSON.parse(Buffer.from(token.split('.')[1], 'base64url').toString('utf8')) as Record<string, unknown>;
}

/**
 * Records the request before waiting for its answer, so `sent` also counts requests that are still
 * open. The reply has just `status` and `text()`, the two members the client reads. For 'no reply'
 * the client wraps the TypeError in a `no-connection` failure that keeps the message "Network
 * request failed", which the failure tests look for.
 */
async function fakeFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const body = String(init?.body);
  const headers = init?.headers as Record<string, string>;
  const request = { url: String(input), headers, body, claims: claimsIn(body) };
  sent.push(request);
  const answer = await answerFor(request);
  if (answer === 'no reply') throw new TypeError('Network request failed');
  return { status: answer.status, text: async () => answer.body } as unknown as Response;
}

function answerJson(data: unknown, status = 200): () => Answer {
  return () => ({ status, body: JSON.stringify(data) });
}

/** An answer that waits until the test sends it. */
function heldAnswer(): { answer: () => Promise<Answer>; send(answer: Answer): void } {
  // The promise executor runs at once, so `deliver` is set before this function returns; the `!`
  // tells the compiler so.
  let deliver!: (answer: Answer) => void;
  const pending = new Promise<Answer>((resolve) => (deliver = resolve));
  return { answer: () => pending, send: (answer) => deliver(answer) };
}

// ---- console capture --------------------------------------------------------------------------------------

let consoleLines: unknown[][] = [];
const tokenSetter = jest.fn();

/**
 * Works only while the console spies from `beforeEach` are in place. Each entry is the argument
 * list of one call.
 */
function written(level: 'warn' | 'error'): unknown[][] {
  return (console[level] as unknown as jest.Mock).mock.calls;
}

beforeEach(() => {
  secureStoreFake.reset();
  // The three keys besides Token and UserTur are there so that the sign-out tests can show which
  // keys are deleted and which stay.
  secureStoreFake.fill({ Token: 'tok-abc', UserTur: 'tur-7', OneSignalID: 'sub-1', Iladi: '6', Katagori: '3' });
  sent = [];
  answerFor = answerJson({ json2: [{ id: 1 }] });
  // The client is kept for the whole process but looks up the global fetch on each call, so
  // replacing it here takes effect in every test.
  globalThis.fetch = fakeFetch as typeof fetch;
  tokenSetter.mockReset();
  registerTokenSetter(tokenSetter);
  consoleLines = [];
  // Five console levels are silenced and gathered into one list, so the test of the debug log can
  // search them together.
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
 * The base request of most tests, which spread it and override one or two fields.
 */
const announcements: StandardFetch = {
  call: 'anlasmalar',
  claims: { islemdata: 3, islem2data: 1, token: storedToken },
  take: 'list',
};

/**
 * Returns the callback's mock once the fetch has finished; if nothing was taken, the mock has no
 * calls.
 */
async function fetchOnce(request: StandardFetch): Promise<jest.Mock> {
  const onTaken = jest.fn();
  await runStandardFetch(request, onTaken);
  return onTaken;
}

// ---- the steps --------------------------------------------------------------------------------------------

describe('standard fetch: the request', () => {
  it('fills the stored token and user type into the claims in the order of the template', async () => {
    await fetchOnce({
      call: 'Kullanicilar',
      claims: { islemdata: 1, token: storedToken, userturu: storedUserType, iddata: '12', bos: null },
      take: 'first',
    });

    expect(sent).toHaveLength(1);
    // The path for this call is held without a leading "/", and the client puts exactly one
    // between base and path.
    expect(sent[0].url).toBe(`${settings.serviceHost}/dijitalkimlik_servisler/servis_jwt.php`);
    // Compared as text because key order matters here, which `toEqual` would ignore. The null
    // claim must also survive, unlike a missing stored value.
    expect(JSON.stringify(sent[0].claims)).toBe(
      '{"islemdata":1,"token":"tok-abc","userturu":"tur-7","iddata":"12","bos":null}',
    );
  });

  it('reads the user type only when the template uses it', async () => {
    await fetchOnce(announcements);

    expect(secureStoreFake.operations().map(({ key }) => key)).toEqual(['Token']);
  });

  test.each([
    ['missing', {}],
    ['the empty text', { Token: '', UserTur: '' }],
  ])('leaves the claims out when the stored values are %s', async (_, stored) => {
    // `beforeEach` has already stored a token and user type, so they must be cleared before the
    // "missing" case means anything.
    secureStoreFake.reset();
    secureStoreFake.fill(stored);

    await fetchOnce({
      call: 'anlasmalar',
      claims: { islemdata: 1, token: storedToken, userturu: storedUserType },
      take: 'list',
    });

    expect(sent[0].claims).toEqual({ islemdata: 1 });
    // `toEqual` treats a key holding undefined as absent; the list of keys does not.
    expect(Object.keys(sent[0].claims)).toEqual(['islemdata']);
  });
});

describe('standard fetch: what the screen takes', () => {
  it("takes the json2 list, each element that is not a record as {}", async () => {
    answerFor = answerJson({ json2: [{ id: 1, baslik: 'Duyuru' }, 'x', null, [2]], successtoken: true });

    const onTaken = await fetchOnce(announcements);

    // The outer lists are the calls and the arguments: one call with one list. Four elements in
    // give four out, so positions are kept even where an element is not a record.
    expect(onTaken.mock.calls).toEqual([[[{ id: 1, baslik: 'Duyuru' }, {}, {}, {}]]]);
    expect(written('warn')).toEqual([]);
  });

  test.each([
    ['a record', { json2: [{ id: 5 }, { id: 6 }] }, { id: 5 }],
    ['not a record', { json2: ['x'] }, {}],
  ])("'first' takes the first element of json2 when it is %s", async (_, data, record) => {
    answerFor = answerJson(data);

    const onTaken = await fetchOnce({ ...announcements, take: 'first' });

    expect(onTaken.mock.calls).toEqual([[record]]);
  });

  // The HTML text is not JSON, so the client hands it on as plain text with status 200. Such a
  // text or a list still counts as data and is taken as `{}`, whereas an empty body, in the next
  // table, counts as no data.
  test.each([
    ['a record', { status: 200, body: '{"uyeadi":"Ayşe","json2":[]}' }, { uyeadi: 'Ayşe', json2: [] }],
    ['a text', { status: 200, body: '<html>Hata</html>' }, {}],
    ['a list', { status: 200, body: '[1,2]' }, {}],
  ])("'data' takes the whole data when it is %s (non-records as {})", async (_, answer, record) => {
    answerFor = () => answer;

    const onTaken = await fetchOnce({ ...announcements, take: 'data' });

    expect(onTaken.mock.calls).toEqual([[record]]);
  });

  // In the last row the client gives the 500 body itself as the reply, `{ message: 'Hata' }`, so
  // its `data` is undefined. With take 'data' that is a missing result and not a failure, hence a
  // warning and no error.
  test.each([
    ['json2 is an empty list', 'list', { status: 200, body: '{"json2":[]}' }],
    ['json2 is missing', 'list', { status: 200, body: '{"successtoken":true}' }],
    ['json2 is one record, not a list', 'first', { status: 200, body: '{"json2":{"id":1}}' }],
    ['the body is empty', 'list', { status: 200, body: '' }],
    ['the body is not JSON', 'first', { status: 200, body: '<html>Hata</html>' }],
    ['the whole data is the empty text', 'data', { status: 200, body: '' }],
    ['an error body has no data', 'data', { status: 500, body: '{"message":"Hata"}' }],
  ] as const)('when %s, writes "No data found" and takes nothing', async (_, take, answer) => {
    answerFor = () => answer;

    const onTaken = await fetchOnce({ ...announcements, take });

    expect(onTaken).not.toHaveBeenCalled();
    expect(written('warn')).toEqual([['No data found']]);
    expect(written('error')).toEqual([]);
  });
});

describe('standard fetch: the expired-token sign-out', () => {
  it('takes what the reply carried, then deletes Token and UserTur, then signs out', async () => {
    answerFor = answerJson({ json2: [{ id: 1 }], successtoken: false });
    // The check runs inside the callback, at the moment of taking, which proves the token is
    // deleted afterwards and not before.
    const onTaken = jest.fn(() => expect(secureStoreFake.has('Token')).toBe(true));

    await runStandardFetch(announcements, onTaken);

    expect(onTaken).toHaveBeenCalledTimes(1);
    expect(tokenSetter.mock.calls).toEqual([[undefined]]);
    expect(secureStoreFake.contents()).toEqual({ OneSignalID: 'sub-1', Iladi: '6', Katagori: '3' });
  });

  // The text '0' must count as false here, just as the boolean does in the test above. Iladi goes
  // because the request names it, while Katagori stays.
  it('signs out on a reply with nothing to take as well, deleting the extra keys', async () => {
    answerFor = answerJson({ json2: [], successtoken: '0' });

    await fetchOnce({ ...announcements, alsoDeleteOnSignOut: ['Iladi'] });

    expect(written('warn')).toEqual([['No data found']]);
    expect(tokenSetter).toHaveBeenCalledTimes(1);
    expect(secureStoreFake.contents()).toEqual({ OneSignalID: 'sub-1', Katagori: '3' });
  });

  // Kullanicilar wraps even a 401 as `{ status: 401, data: { successtoken: false } }`, so the flag
  // is found under `data` and the sign-out happens.
  it('an error reply from Kullanicilar with successtoken false signs out', async () => {
    answerFor = answerJson({ successtoken: false }, 401);

    await fetchOnce({ ...announcements, call: 'Kullanicilar' });

    expect(tokenSetter).toHaveBeenCalledTimes(1);
    expect(secureStoreFake.has('Token')).toBe(false);
  });

  // For anlasmalar the 401 body takes the place of the whole reply, so `successtoken` sits beside
  // where `data` would be and is not seen as the sign-out flag. With take 'list' the missing
  // `data` ends as an error, unlike the 'data' row in the table above.
  it('the same error reply from anlasmalar ends in "Error fetching data" and the member stays signed in', async () => {
    answerFor = answerJson({ successtoken: false }, 401);

    await fetchOnce(announcements);

    expect(written('error')).toEqual([['Error fetching data', expect.any(String)]]);
    expect(tokenSetter).not.toHaveBeenCalled();
    expect(secureStoreFake.has('Token')).toBe(true);
  });

  // Null and a missing flag are not the same as false: neither may end the session.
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
    // The arranging runs here and not in the table, because `beforeEach` resets the store and the
    // answer before each case.
    arrange();

    const onTaken = await fetchOnce(announcements);

    expect(onTaken).not.toHaveBeenCalled();
    expect(written('error')).toEqual([['Error fetching data', message]]);
  });

  // Without a reply this call resolves to undefined instead of rejecting, so the client's failure
  // message is lost and the test accepts any text.
  it('when Kullanicilar gets no reply, writes "Error fetching data"', async () => {
    answerFor = () => 'no reply';

    const onTaken = await fetchOnce({ ...announcements, call: 'Kullanicilar' });

    expect(onTaken).not.toHaveBeenCalled();
    expect(written('error')).toEqual([['Error fetching data', expect.any(String)]]);
  });

  it('a reply with successtoken false whose Token deletion fails leaves the member signed in', async () => {
    answerFor = answerJson({ json2: [{ id: 1 }], successtoken: false });
    // set once the token has been read, so that the deletion is what fails
    const onTaken = jest.fn(() => secureStoreFake.failNext('Token', new Error('keychain locked')));
    await runStandardFetch(announcements, onTaken);

    expect(onTaken).toHaveBeenCalledTimes(1);
    expect(written('error')).toEqual([['Error fetching data', 'keychain locked']]);
    expect(tokenSetter).not.toHaveBeenCalled();
    // UserTur must still be there too: a failed deletion of Token may not leave a half-finished
    // sign-out.
    expect(secureStoreFake.contents()).toMatchObject({ Token: 'tok-abc', UserTur: 'tur-7' });
  });
});

describe('the debug log', () => {
  it('never holds the token, user type, password, Authorization value or a request body', async () => {
    const password = 'gizli-246810';
    const passwordChange: StandardFetch = {
      call: 'anlasmalar',
      claims: { islemdata: 6, eskisifre: password, yenisifre: password, token: storedToken, userturu: storedUserType },
      take: 'data',
    };
    // The answers cover an error body, no reply, a non-JSON text, an empty list and a sign-out.
    // Several repeat the stored token or user type, so logging a reply would be caught as well as
    // logging a request.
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
      await fetchOnce({ ...passwordChange, call: 'Kullanicilar', take: 'list' });
      // The last answer signs the member out and deletes both values; refilling them keeps the
      // secrets in the claims of the requests that follow.
      secureStoreFake.fill({ Token: 'tok-abc', UserTur: 'tur-7' });
    }
    // Adds a failure from reading the store, which happens before any reply can exist.
    secureStoreFake.failNext('UserTur', new Error('keychain locked'));
    await fetchOnce(passwordChange);

    // the run had failures, a sign-out and requests to leak
    expect(tokenSetter).toHaveBeenCalled();
    expect(written('error').length).toBeGreaterThanOrEqual(3);
    expect(sent.length).toBeGreaterThan(5);
    const log = JSON.stringify(consoleLines);
    const secrets = ['tok-abc', 'tur-7', password, settings.apiAccessToken, ...sent.map((request) => request.body)];
    for (const secret of secrets) expect(log).not.toContain(secret);
    // The signed token is looked for by itself too: it could be logged without its envelope, and
    // the quotes in a full body are escaped in the serialised log.
    for (const request of sent) expect(log).not.toContain((JSON.parse(request.body) as { data: string }).data);
  });
});

// ---- the hook ---------------------------------------------------------------------------------------------

describe('useStandardFetch', () => {
  // React reports state changes it cannot apply (outside act, or after unmount) on console.error.
  afterEach(() => expect(written('error').filter(([text]) => text !== 'Error fetching data')).toEqual([]));

  it('fetches once when first shown and gives the list', async () => {
    answerFor = answerJson({ json2: [{ id: 1 }, { id: 2 }] });

    const { result, rerender } = renderHook(() => useStandardFetch(announcements));
    await waitFor(() => expect(result.current.list).toEqual([{ id: 1 }, { id: 2 }]));
    // A plain re-render must not start a second fetch, so the count below stays at 1.
    rerender({});

    expect(result.current.record).toBeUndefined();
    expect(sent).toHaveLength(1);
  });

  it("gives a 'first' take as the record", async () => {
    answerFor = answerJson({ json2: [{ id: 9 }] });

    const { result } = renderHook(() => useStandardFetch({ ...announcements, take: 'first' }));

    await waitFor(() => expect(result.current.record).toEqual({ id: 9 }));
    expect(result.current.list).toBeUndefined();
  });

  test.each([
    ['finds no data', (): Answer => ({ status: 200, body: '{"json2":[]}' })],
    ['fails', (): Answer => 'no reply'],
  ])('keeps what it had when a reload %s', async (_, nextAnswer) => {
    answerFor = answerJson({ json2: [{ id: 1 }] });
    const { result } = renderHook(() => useStandardFetch(announcements));
    await waitFor(() => expect(result.current.list).toEqual([{ id: 1 }]));

    answerFor = nextAnswer;
    // Waiting inside `act` lets the reload finish and its state changes apply before the list is
    // compared.
    await act(() => result.current.reload());

    expect(sent).toHaveLength(2);
    expect(result.current.list).toEqual([{ id: 1 }]);
  });

  it('with manual, fetches only when reload is called, with the latest claims', async () => {
    const { result, rerender } = renderHook((iddata: string) =>
      useStandardFetch({ ...announcements, claims: { islemdata: 3, islem2data: 2, iddata } }, { manual: true }),
      { initialProps: '1' },
    );
    // Gives the effects a chance to run, so a fetch wrongly started on mount would show up in
    // `sent`.
    await act(async () => undefined);
    expect(sent).toHaveLength(0);

    // The claims object is new on each render; `reload` must use the one from the latest render,
    // so '2' is sent and '1' never is.
    rerender('2');
    await act(() => result.current.reload());

    expect(sent.map(({ claims }) => claims.iddata)).toEqual(['2']);
    expect(result.current.list).toEqual([{ id: 1 }]);
  });

  it('a reply that arrives after the screen closed changes nothing and still signs out', async () => {
    const held = heldAnswer();
    answerFor = held.answer;
    const { unmount } = renderHook(() => useStandardFetch(announcements));
    // The request has to be under way before the unmount, or there would be no late reply to test.
    await waitFor(() => expect(sent).toHaveLength(1));

    unmount();
    await act(async () => {
      held.send({ status: 200, body: JSON.stringify({ json2: [{ id: 1 }], successtoken: false }) });
    });

    await waitFor(() => expect(tokenSetter).toHaveBeenCalledTimes(1));
    expect(secureStoreFake.has('Token')).toBe(false);
    // Checks that the late reply caused neither a fetch error nor a React complaint about state.
    expect(written('error')).toEqual([]);
  });
});

describe('useStandardFetch in a navigator', () => {
  type Routes = { Liste: undefined; Detay: undefined };
  const Stack = createNativeStackNavigator<Routes>();

  // Called once per test, outside rendering, so the component keeps its identity; a new function
  // on each render would make React remount the screen and fetch again.
  function makeListScreen(options: { reloadOnFocus?: boolean }) {
    return function ListeScreen({ navigation }: NativeStackScreenProps<Routes, 'Liste'>) {
      const { list } = useStandardFetch(announcements, options);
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

  // The count of 3 is the first fetch plus one for each of the two returns.
  test.each([
    ['without reloadOnFocus, returning to the screen does not fetch again', {}, 1],
    ['with reloadOnFocus, each return to the screen fetches again', { reloadOnFocus: true }, 3],
  ])('%s', async (_, options, fetches) => {
    const ListeScreen = makeListScreen(options);
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Liste" component={ListeScreen} />
          <Stack.Screen name="Detay" component={DetayScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await waitFor(() => expect(screen.getByTestId('count')).toHaveTextContent('1'));
    // Also guards the first focus with `reloadOnFocus`: it must not add a second fetch to the one
    // made on mounting.
    expect(sent).toHaveLength(1);

    for (let round = 0; round < 2; round++) {
      fireEvent.press(screen.getByText('Aç'));
      await screen.findByText('Geri');
      fireEvent.press(screen.getByText('Geri'));
      // The next round starts only when the detail screen is gone, so each round is one complete
      // leave and return.
      await waitFor(() => expect(screen.queryByText('Geri')).toBeNull());
    }
    // Lets a fetch started by the last return reach `sent` before the final count.
    await act(async () => undefined);

    expect(sent).toHaveLength(fetches);
  });
});
