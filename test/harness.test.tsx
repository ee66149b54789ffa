/*
 * Checks the harness that screen tests stand on, by driving the app and the service client through
 * it and reading back what it reports. Each test sets up a gate state, a service answer or a
 * console expectation, then acts, and reads the result from `where()`, `service.sent` or the
 * console spies. `service` and `debugLog` are shared module objects, so the exact lists expected
 * here count on a test starting with empty records. Replies that depend on time arrive only as
 * `advance` moves the clock.
 */
import { screen } from '@testing-library/react-native';

import { REQUEST_TIME_LIMIT_MS, send } from '../service/client';
import { logError } from '../service/log';
import { operations } from '../service/operations';
import { expectConsoleError, takeUnexpectedOutput } from './consoleGuard';
import { advance, debugLog, matcherOf, renderSignedIn, renderSignedOut, service, where, type SentRequest } from './harness';

/**
 * Codes are compared with `===`, so a claim of '3' would not match 3. Claims not named here, such
 * as the token, are ignored.
 */
const announcementList = { file: 'servis_jwt.php', codes: { islemdata: 3, islem2data: 1 } } as const;

describe('the gate', () => {
  test('signed out, the app shows the login screen', async () => {
    renderSignedOut();
    await advance();
    expect(where().gate).toBe('Login');
  });

  test('signed in, the app comes up on the dashboard having sent the dashboard requests', async () => {
    await renderSignedIn();
    expect(where()).toMatchObject({ gate: 'Navigation', tab: 'HomeScreen', route: 'HomeScreen' });
    expect(service.sent.length).toBeGreaterThan(0);
  });

  test('signed in at a tab or a home-stack route with its parameters', async () => {
    await renderSignedIn({ at: 'Duyurular' });
    expect(where()).toMatchObject({ tab: 'Duyurular', route: 'DuyurularScreen' });
    expect(service.requestsFor(announcementList)).toHaveLength(1);
    screen.unmount();

    // The first app is unmounted before this one mounts, so `where()` describes only the second.
    // The detail route sits above HomeScreen in the home stack, hence two entries.
    await renderSignedIn({ at: { route: 'DuyurularDetailsScreen', params: { id: 12 } } });
    expect(where()).toMatchObject({
      tab: 'HomeScreen',
      route: 'DuyurularDetailsScreen',
      params: { id: 12 },
      homeStack: ['HomeScreen', 'DuyurularDetailsScreen'],
    });
  });
});

describe('the fake service', () => {
  const listRequest = () => send('anlasmalar', { islemdata: 3, islem2data: 1, token: 'x' });

  test('answers a matching request with the test’s reply and leaves the rest to the demo service', async () => {
    service.answer(announcementList, { body: { json2: [{ id: 1 }] } });
    await expect(listRequest()).resolves.toMatchObject({ data: { json2: [{ id: 1 }] } });
    await expect(send('anlasmalar', { islemdata: 9 })).resolves.toBeDefined();
    // Comparing entry pairs instead of objects makes claim order count, since `toEqual` ignores
    // the key order of objects.
    expect(service.sent.map((request) => Object.entries(request.claims))).toEqual([
      [['islemdata', 3], ['islem2data', 1], ['token', 'x']],
      [['islemdata', 9]],
    ]);
    // Two requests were sent, but the first was taken by the test's answer before it could reach
    // the demo service, which leaves one.
    expect(service.demo.control.requests()).toHaveLength(1);
  });

  test("no reply fails the request; a reply that never comes keeps it open until the client's time limit", async () => {
    service.answer(announcementList, 'no-reply', { times: 1 });
    await expect(listRequest()).rejects.toThrow();
    service.answer(announcementList, 'never');
    let failure: unknown;
    // Not awaited, because the request can settle only once `advance` runs below. The catch keeps
    // the reason and prevents an unhandled rejection.
    void listRequest().catch((reason: unknown) => (failure = reason));
    await advance(REQUEST_TIME_LIMIT_MS - 1);
    expect(failure).toBeUndefined();
    await advance(1);
    expect(failure).toMatchObject({ kind: 'time-limit' });
  });

  test('a late reply arrives only when the app’s time has come', async () => {
    service.answer(announcementList, { after: 2000, body: { json2: [] } });
    let reply: unknown;
    void listRequest().then((value) => (reply = value));
    await advance(1999);
    expect(reply).toBeUndefined();
    await advance(1);
    expect(reply).toMatchObject({ data: { json2: [] } });
  });
});

describe('an operation of the index matches its own requests and no other', () => {
  // Sign-in requests share a file and may share `islemdata`, so credential claims decide: with
  // `islemdata` 1, carrying `uyesifreuserdata` means passwordBySms and lacking it means
  // phoneNumberCheck.
  const sent = (file: string, claims: SentRequest['claims']): SentRequest => ({ file, claims });
  const requests = {
    phoneNumberCheck: sent('login_servis_jwt.php', { islemdata: 1, cepuserdata: '5551234567' }),
    passwordBySms: sent('login_servis_jwt.php', { islemdata: 1, cepuserdata: '5551234567', uyesifreuserdata: 1 }),
    login: sent('login_servis_jwt.php', { islemdata: 2, cepuserdata: '5551234567', sifreuserdata: '1', cihaztokendata: 'x' }),
    storedTokenLogin: sent('login_servis_jwt.php', { islemdata: 2, usertokendata: 'tk' }),
    announcementList: sent('servis_jwt.php', { islemdata: 3, islem2data: 1, token: 'tk' }),
    announcementDetail: sent('servis_jwt.php', { islemdata: 3, islem2data: 2, iddata: 12, token: 'tk' }),
    termsText: sent('ayarlar_jwt.php', { ayartur: 2 }),
    extraButtonSettings: sent('ayarlar_jwt.php', { ayartur: 4 }),
  } as const;
  const names = Object.keys(requests) as (keyof typeof requests)[];

  test.each(names)('%s', (name) => {
    const matches = matcherOf(operations[name]);
    // Expecting exactly `[name]` catches both a matcher that misses its own request and one that
    // also takes another's.
    expect(names.filter((other) => matches(requests[other]))).toEqual([name]);
  });
});

describe('the console', () => {
  test('the debug log is read through its spies, not printed', () => {
    logError('Error fetching data', new Error('from the test'));
    // The spy receives the error's message as text, not the Error object.
    expect(debugLog.errors).toHaveBeenCalledWith('Error fetching data', 'from the test');
    expect(takeUnexpectedOutput()).toEqual([]);
  });

  test('any other console error or warning is held against the test', () => {
    console.error('An update to %s inside a test was not wrapped in act(...).', 'Icon');
    console.warn('a library complains');
    // The recorded text has `%s` already replaced by its argument.
    expect(takeUnexpectedOutput()).toEqual([
      { level: 'error', text: 'An update to Icon inside a test was not wrapped in act(...).' },
      { level: 'warn', text: 'a library complains' },
    ]);
  });

  test('unless the test declared it', () => {
    // The pattern need only match part of the printed text, and it is declared before the error is
    // printed.
    expectConsoleError(/was not handled by any navigator/);
    console.error("The action 'NAVIGATE' was not handled by any navigator.");
    expect(takeUnexpectedOutput()).toEqual([]);
  });
});
