/*
 * Drives the form hook through a replaced platform fetch, so each test decides what the service
 * answers and then checks the alerts, console lines, sign-out and busy flag that follow. A test
 * either sets `answerNow` before it submits, which answers at once, or leaves it unset and holds
 * the request open until it calls `release`. These variables, the recorded bodies and the spies
 * are shared by the whole file, so the setup resets them before each test and the teardown puts
 * the platform fetch back.
 */
import { act, renderHook } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { retryButtons } from '../platform/alertButtons';
import { REQUEST_TIME_LIMIT_MS } from '../service/client';
import { operations, type Operation } from '../service/operations';
import { clearTokenSetter, registerTokenSetter } from '../service/session';
import { secureStoreFake } from '../test/fakes/secureStore';
import {
  OUTCOME_UNKNOWN_TEXT,
  OUTCOME_UNKNOWN_TITLE,
  useFormSubmit,
  type FormOutcome,
  type FormSubmitOptions,
} from './useFormSubmit';

type Answer = { status: number; body: string } | 'no reply';

/**
 * Taken when the module loads, before a test installs its fake, so the teardown has the original
 * to restore.
 */
const platformFetch = globalThis.fetch;
const tokenSetter = jest.fn();
/**
 * One entry per fetch call, answered or not; its length is the number of requests that were really
 * sent.
 */
let sentBodies: string[] = [];
/**
 * Belongs to the newest held request: a second held fetch overwrites it, and the first could then
 * no longer be answered.
 */
let release: ((answer: Answer) => void) | undefined;
let answerNow: Answer | undefined;

function fakeFetch(_input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  sentBodies.push(String(init?.body));
  const respond = (answer: Answer): Response => {
    // Thrown inside `then`, this becomes a rejected promise, which is how fetch reports a lost
    // connection. Its message is the text expected in the console later.
    if (answer === 'no reply') throw new TypeError('Network request failed');
    return { status: answer.status, text: async () => answer.body } as unknown as Response;
  };
  // Read when the request goes out, so a test has to set `answerNow` before it submits.
  if (answerNow) return Promise.resolve(answerNow).then(respond);
  return new Promise<Answer>((resolve) => (release = resolve)).then(respond);
}

/**
 * `JSON.stringify` drops keys whose value is undefined, so `{ success: false, message: undefined
 * }` goes out as `{"success":false}`. The "absent" case below relies on this.
 */
function reply(data: unknown, status = 200): Answer {
  return { status, body: JSON.stringify(data) };
}

const passwords = { eskisifre: '111111', yenisifre: '222222', yenisifre2: '222222' };

/**
 * The given options are spread last, so a test may replace the default `onOutcome`; the mock
 * handed back would then not be the one the hook calls.
 */
function renderForm(options: Partial<FormSubmitOptions<typeof passwords>> = {}) {
  const onOutcome = jest.fn((outcome: FormOutcome) => ({ title: 'Sonuç', message: outcome.message, buttons: retryButtons }));
  const hook = renderHook(() => useFormSubmit(operations.passwordChange, { onOutcome, ...options }));
  return { ...hook, onOutcome };
}

let alert: jest.SpyInstance;

beforeEach(() => {
  secureStoreFake.reset();
  secureStoreFake.fill({ Token: 'tok-abc', UserTur: '1' });
  sentBodies = [];
  release = undefined;
  answerNow = undefined;
  globalThis.fetch = fakeFetch as typeof fetch;
  registerTokenSetter(tokenSetter);
  tokenSetter.mockReset();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Besides keeping the test output quiet, this spy records the failure lines that the tests
  // compare.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
  clearTokenSetter();
  // Fetch was assigned directly rather than spied on, so `restoreAllMocks` does not bring it back.
  globalThis.fetch = platformFetch;
});

describe('useFormSubmit', () => {
  it('ignores a press while the request is on its way, and takes the next one after the reply', async () => {
    const { result } = renderForm();

    let first!: Promise<void>;
    await act(async () => {
      first = result.current.submit(passwords);
      // The second press comes before React has rendered the busy state, so it is the hook's
      // in-flight ref that stops it. A check of `busy` alone would let both through.
      void result.current.submit(passwords);
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      // By now the first `act` has let the request reach the fake fetch, which set `release`. Were
      // it still unset, the optional call would do nothing and `await first` would hang.
      release?.(reply({ success: true, message: 'Tamam' }));
      await first;
    });
    expect(sentBodies).toHaveLength(1);
    expect(result.current.busy).toBe(false);

    answerNow = reply({ success: true });
    await act(() => result.current.submit(passwords));
    expect(sentBodies).toHaveLength(2);
  });

  test.each([
    ['a text', 'Şifre değişti', 'Şifre değişti'],
    ['a number', 5, '5'],
    ['an object', { metin: 'x' }, ''],
    ['absent', undefined, ''],
  ])('reads a message that is %s as text', async (_, message, text) => {
    answerNow = reply({ success: false, message });
    const { result, onOutcome } = renderForm();

    await act(() => result.current.submit(passwords));

    expect(onOutcome.mock.calls[0][0]).toMatchObject({ success: false, message: text, status: 200 });
    expect(alert).toHaveBeenCalledWith('Sonuç', text, retryButtons);
  });

  it('shows the alert of the outcome, then applies the sign-out of a rejected token', async () => {
    answerNow = reply({ success: false, message: 'Oturum bitti', successtoken: false });
    const order: string[] = [];
    alert.mockImplementation(() => order.push('alert'));
    tokenSetter.mockImplementation(() => order.push('sign-out'));
    const { result, onOutcome } = renderForm();

    await act(() => result.current.submit(passwords));

    expect(onOutcome.mock.calls[0][0]).toMatchObject({ tokenRejected: true });
    // The hook shows the outcome's alert before it awaits `finish`, which applies the sign-out. In
    // the other order the form could be gone before the member is told why.
    expect(order).toEqual(['alert', 'sign-out']);
    expect(secureStoreFake.has('Token')).toBe(false);
  });

  it('shows no alert for a reply that arrives after the screen closed, but still signs out', async () => {
    const { result, unmount, onOutcome } = renderForm();
    let sending!: Promise<void>;
    await act(async () => {
      sending = result.current.submit(passwords);
    });

    // Closing the screen clears the hook's mounted flag: `submit` then skips `onOutcome` and the
    // alert but still awaits `finish`.
    unmount();
    await act(async () => {
      release?.(reply({ success: true, message: 'Tamam', successtoken: false }));
      await sending;
    });

    expect(onOutcome).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    expect(tokenSetter).toHaveBeenCalledTimes(1);
  });

  it('on no reply writes "Error fetching data" and shows only the failure alert', async () => {
    answerNow = 'no reply';
    const onFailure = jest.fn(() => ({ title: 'Kaydedilemedi', buttons: retryButtons }));
    const { result, onOutcome } = renderForm({ onFailure });

    await act(() => result.current.submit(passwords));

    expect(onOutcome).not.toHaveBeenCalled();
    expect(onFailure.mock.calls).toEqual([[passwords, 'no-connection']]);
    expect(alert.mock.calls).toEqual([['Kaydedilemedi', undefined, retryButtons]]);
    expect(console.error).toHaveBeenCalledWith('Error fetching data', 'Network request failed');
    expect(result.current.busy).toBe(false);
  });

  describe('a request never answered', () => {
    // Installed before the hook is rendered, so that the request's time limit runs on the fake
    // clock.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    const phone = { cepuserdata: '5551234567' };

    test.each([
      ['changes nothing: it takes the failure path of its form alone', operations.phoneNumberCheck, phone, false],
      ['changes something: the member is told once that its outcome is unknown', operations.passwordChange, passwords, true],
    ] as const)('fails as time-limit after 30 s; a request that %s; the form takes the next press', async (_, operation, params, unknown) => {
      const onFailure = jest.fn(() => undefined);
      const onOutcome = jest.fn(() => undefined);
      const onOutcomeUnknown = jest.fn();
      // The two operations take parameters of their own; each is sent with its own.
      const form = operation as unknown as Operation<object, unknown>;
      const { result } = renderHook(() => useFormSubmit(form, { onOutcome, onFailure, onOutcomeUnknown }));
      // The promise is deliberately not awaited: it settles when the time limit passes, and the
      // fake clock stands still until the next lines move it.
      await act(async () => void result.current.submit(params));

      // Stopping 1 ms short and then adding that 1 ms pins the limit exactly: still busy at 29,999
      // ms, failed at 30,000 ms.
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS - 1));
      expect(result.current.busy).toBe(true);
      expect(alert).not.toHaveBeenCalled();
      await act(() => jest.advanceTimersByTimeAsync(1));

      expect(result.current.busy).toBe(false);
      expect(onOutcome).not.toHaveBeenCalled();
      expect((console.error as jest.Mock).mock.calls).toEqual([
        ['Error fetching data', `There was no reply within ${REQUEST_TIME_LIMIT_MS} ms`],
      ]);
      if (unknown) {
        expect(onFailure).not.toHaveBeenCalled();
        expect(alert.mock.calls).toEqual([[OUTCOME_UNKNOWN_TITLE, OUTCOME_UNKNOWN_TEXT, [{ text: 'Tamam', onPress: expect.any(Function) }]]]);
        expect(onOutcomeUnknown).not.toHaveBeenCalled();
        // The mocked alert has no button to press, so its handler is called by hand. The form
        // hears of the unknown outcome at that moment, not when the alert appears.
        act(() => (alert.mock.calls[0][2] as { onPress: () => void }[])[0].onPress());
        expect(onOutcomeUnknown.mock.calls).toEqual([[params]]);
      } else {
        expect(onFailure.mock.calls).toEqual([[params, 'time-limit']]);
        expect(alert).not.toHaveBeenCalled();
      }
      answerNow = reply({ success: true });
      await act(() => result.current.submit(params));
      // One unanswered request plus this one; a flag left set after the time limit would have
      // swallowed the second press.
      expect(sentBodies).toHaveLength(2);
    });

    it('of a change, on a form with nothing to do once it is closed, gets an alert whose button only closes it', async () => {
      const { result } = renderForm();
      await act(async () => void result.current.submit(passwords));
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS));
      expect(alert.mock.calls).toEqual([[OUTCOME_UNKNOWN_TITLE, OUTCOME_UNKNOWN_TEXT, [{ text: 'Tamam' }]]]);
    });

    it('of a change shows nothing once the screen has closed', async () => {
      const { result, unmount } = renderForm();
      await act(async () => void result.current.submit(passwords));
      unmount();
      await act(() => jest.advanceTimersByTimeAsync(REQUEST_TIME_LIMIT_MS));
      expect(alert).not.toHaveBeenCalled();
    });
  });

  test.each<[string, Answer, unknown[][]]>([
    ['an error body without data', { status: 500, body: '{"message":"Hata"}' }, [['Error fetching data', 'The service answered with HTTP status 500']]],
    ['a JSON null', { status: 200, body: 'null' }, [['Error fetching data', 'The reply has no data']]],
    ['the empty text', { status: 200, body: '' }, []],
  ])('after the outcome of %s, the missing successtoken is written as a failure where it is read', async (_, answer, errors) => {
    answerNow = answer;
    const { result, onOutcome } = renderForm();

    await act(() => result.current.submit(passwords));

    // The outcome still reaches the screen in all three cases, since the token is looked at
    // afterwards, in `finish`.
    expect(onOutcome).toHaveBeenCalledTimes(1);
    expect((console.error as jest.Mock).mock.calls).toEqual(errors);
    expect(tokenSetter).not.toHaveBeenCalled();
  });

  it('a form sent before sign-in reads no successtoken, so a reply without data is no failure there', async () => {
    answerNow = { status: 500, body: '{"message":"Hata"}' };
    const onOutcome = jest.fn(() => undefined);
    // `passwordChange` writes a failure line for this same body in the table above; the difference
    // lies in the operation, not in the reply.
    const { result } = renderHook(() => useFormSubmit(operations.phoneNumberCheck, { onOutcome }));

    await act(() => result.current.submit({ cepuserdata: '5551234567' }));

    expect(onOutcome).toHaveBeenCalledTimes(1);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('an error body stands in place of the reply: the outcome has no data and no success', async () => {
    answerNow = { status: 500, body: '<html>Hata</html>' };
    const { result, onOutcome } = renderForm();

    await act(() => result.current.submit(passwords));

    // `success` is undefined here, not false, so a screen that compares it with false would miss
    // this case.
    expect(onOutcome.mock.calls[0][0]).toMatchObject({ data: undefined, success: undefined, tokenRejected: false });
  });
});
