/*
 * Drives the sign-out from the header button to the gate. Each test renders the dashboard, presses
 * the button, picks an answer from the buttons that the alert spy recorded, and then checks the
 * requests sent, the key store and what the gate was handed. The store is judged by a snapshot
 * taken at the moment the gate is called, because the login screen shown next reads the same
 * store.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { logoutOperation, renderDashboard, settle, whereTheMemberIs } from '../test/dashboardTestKit';
import { send } from '../service/client';
import * as keyStore from '../service/keyStore';
import { replyData } from '../service/reply';
import { isTokenRejected } from '../service/session';
import { secureStoreFake } from '../test/fakes/secureStore';
import { debugLog, handedToGate, service } from '../test/harness';

const tokenSetter = handedToGate;
let alert: jest.SpyInstance;
/** The key store as the sign-out leaves it, before the login screen that the gate then shows reads it. */
let atSignOut: { contents: Record<string, string>; operations: number };

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert');
  // The operation count serves as an end mark: the order test cuts the log from its own start to
  // this mark, which leaves out what the login does with the store afterwards.
  handedToGate.mockImplementation(() => {
    atSignOut = { contents: secureStoreFake.contents(), operations: secureStoreFake.operations().length };
  });
});

/**
 * Returns the alert's third argument, its buttons. `Iladi` is stored as a key that does not belong
 * to the sign-in, so the tests can check that signing out leaves it in place. The spy must have
 * seen exactly one alert, so a test can call this only once.
 */
async function pressLogout(): Promise<AlertButton[]> {
  await renderDashboard({ store: { Iladi: '6' } });
  await settle();
  fireEvent.press(screen.getByTestId('header-logout-button'));
  expect(alert).toHaveBeenCalledTimes(1);
  return (alert.mock.calls[0][2] ?? []) as AlertButton[];
}

/**
 * Calls the button's handler directly, since no native dialog is there to tap. "Hayır" has no
 * `onPress`, so the optional call does nothing for it. `settle` then gives the asynchronous
 * sign-out time to finish before the test looks at the results.
 */
async function choose(buttons: AlertButton[], text: 'Evet' | 'Hayır') {
  act(() => buttons.find((button) => button.text === text)?.onPress?.());
  await settle();
}

test('asks first, with "Evet" drawn as destructive before "Hayır"', async () => {
  const buttons = await pressLogout();

  expect(alert.mock.calls[0].slice(0, 2)).toEqual([
    'Uygulamadan Çıkış Yapıyorsunuz',
    'Uygulamadan Çıkış Yapmak İstediğinize Emin Misiniz?',
  ]);
  // Only text and style are compared; the handler is left out because a function has no value to
  // compare it with.
  expect(buttons.map(({ text, style }) => ({ text, style }))).toEqual([
    { text: 'Evet', style: 'destructive' },
    { text: 'Hayır', style: 'default' },
  ]);
});

test('"Hayır" changes nothing', async () => {
  const buttons = await pressLogout();
  // Both baselines are taken after the dashboard has settled, because it sends requests of its
  // own, such as the device registration.
  const before = secureStoreFake.contents();
  const sentBefore = service.sent.length;

  await choose(buttons, 'Hayır');

  expect(secureStoreFake.contents()).toEqual(before);
  expect(service.sent).toHaveLength(sentBefore);
  expect(tokenSetter).not.toHaveBeenCalled();
});

test('"Evet" sends the logout, deletes Token, UserTur, OneSignalID and the kept card in order and signs out', async () => {
  const buttons = await pressLogout();
  // Read before the sign-out: the token and `UserTur` expected in the request are gone from the
  // store afterwards.
  const stored = secureStoreFake.contents();
  const operationsBefore = secureStoreFake.operations().length;

  await choose(buttons, 'Evet');

  const logouts = service.requestsFor(logoutOperation);
  expect(logouts).toHaveLength(1);
  expect(logouts[0].claims).toEqual({ islemdata: 3, usertokendata: stored.Token, userturdata: stored.UserTur });
  // Both reads must come before the first deletion, because the logout request carries the two
  // values.
  expect(secureStoreFake.operations().slice(operationsBefore, atSignOut.operations)).toEqual([
    { operation: 'getItemAsync', key: 'Token' },
    { operation: 'getItemAsync', key: 'UserTur' },
    { operation: 'deleteItemAsync', key: 'Token' },
    { operation: 'deleteItemAsync', key: 'UserTur' },
    { operation: 'deleteItemAsync', key: 'OneSignalID' },
    { operation: 'deleteItemAsync', key: 'DijitalKimlik' },
  ]);
  expect(atSignOut.contents).toEqual({ Iladi: '6' });
  expect(tokenSetter).toHaveBeenCalledWith('');
  // The demo service ended the sign-in: the old token is refused from now on.
  const afterwards = await send('Kullanicilar', { islemdata: 1, token: stored.Token });
  expect(isTokenRejected(replyData(afterwards))).toBe(true);
});

// The sign-out on the phone must not depend on the reply. In the `never` case no answer comes, so
// the test passes only if the sign-out does not wait for one without end.
test.each([
  ['unreachable', 'no-reply'],
  ['not answering', 'never'],
  ['failing', { status: 500, body: 'Internal Server Error' }],
] as const)('signs out just the same with the member service %s', async (_case, reply) => {
  // Matched by the claim that marks a logout, so this reply is not given to the dashboard's
  // requests with another `islemdata`.
  service.answer((request) => request.claims.islemdata === 3, reply);
  const buttons = await pressLogout();

  await choose(buttons, 'Evet');

  expect(service.requestsFor(logoutOperation)).toHaveLength(1);
  expect(atSignOut.contents).toEqual({ Iladi: '6' });
  expect(tokenSetter).toHaveBeenCalledWith('');
});

/** The key store refuses to delete `key` (its reads go through). */
function failDeletionOf(key: string): void {
  // The real function is kept before the spy takes its place; calling `keyStore.deleteItem` inside
  // the mock would call the mock again without end.
  const deleteItem = keyStore.deleteItem;
  jest
    .spyOn(keyStore, 'deleteItem')
    .mockImplementation((name) => (name === key ? Promise.reject(new Error('keychain locked')) : deleteItem(name)));
}

describe('a deletion that fails', () => {
  test.each([['Token'], ['UserTur'], ['OneSignalID'], ['DijitalKimlik']])(
    'a failing deletion of %s: the member ends on the login with every other key of the sign-in gone',
    async (key) => {
      const buttons = await pressLogout();
      const stored = secureStoreFake.contents();
      // Installed after the dashboard has settled, so the refusal meets the sign-out and not the
      // start of the app.
      failDeletionOf(key);

      await choose(buttons, 'Evet');

      // With `UserTur` as the failing key, the store holds `Iladi` and `UserTur` and nothing else:
      // one failed deletion must not stop those that follow it.
      expect(atSignOut.contents).toEqual({ Iladi: '6', [key]: stored[key] });
      expect(tokenSetter.mock.calls).toEqual([['']]);
      expect(whereTheMemberIs().gate).toBe('Login');
      expect(screen.queryByTestId('header-logout-button')).toBeNull();
      // The log names three of the entries by their key, but the card by a description.
      const failure = key === 'DijitalKimlik' ? 'the kept card' : key;
      expect(debugLog.errors.mock.calls).toEqual([[`Sign-out could not delete ${failure}`, 'keychain locked']]);
    },
  );

  test('a failing read of the stored token still deletes every key and shows the login', async () => {
    const buttons = await pressLogout();
    // The failure meets the next operation on `Token`, which in a sign-out is the read. It is used
    // up there, so the later deletion of the same key goes through.
    secureStoreFake.failNext('Token', new Error('keychain locked'));

    await choose(buttons, 'Evet');

    // Without the stored token no logout request is sent, yet the sign-out on the phone is
    // completed.
    expect(service.requestsFor(logoutOperation)).toHaveLength(0);
    expect(atSignOut.contents).toEqual({ Iladi: '6' });
    expect(tokenSetter.mock.calls).toEqual([['']]);
    expect(debugLog.warnings).toHaveBeenCalledWith('Logout operation failed', 'keychain locked');
  });
});
