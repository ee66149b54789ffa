import { screen } from '@testing-library/react-native';

import * as keyStore from '../service/keyStore';
import { advance, debugLog, handedToGate, renderSignedIn, secureStoreFake, service, where } from '../test/harness';

const districtList = { file: 'servis_jwt.php', codes: { islemdata: 2, islem2data: 4 } } as const;

/** The key store as the sign-out leaves it, before the login screen that the gate then shows reads it. */
let atSignOut: Record<string, string> | undefined;

beforeEach(() => {
  atSignOut = undefined;
  handedToGate.mockImplementation(() => {
    atSignOut = secureStoreFake.contents();
  });
});

/** The key store refuses to delete `key` (its reads go through). */
function failDeletionOf(key: string): void {
  const deleteItem = keyStore.deleteItem;
  jest
    .spyOn(keyStore, 'deleteItem')
    .mockImplementation((name) => (name === key ? Promise.reject(new Error('keychain locked')) : deleteItem(name)));
}

/** The districts of a chosen province, whose reply says that the token is no longer accepted. */
async function openDistrictsWithExpiredToken(beforeOpening: () => void) {
  service.answer(districtList, { body: { successtoken: false } });
  await renderSignedIn({
    store: { Katagori: '1', DijitalKimlik: '{}' },
    whenSignedIn: beforeOpening,
    at: { route: 'AnlasmaIlceScreen', params: { ildata: 34 } },
  });
  for (let round = 0; round < 5; round++) await advance();
}

describe('the expired-token sign-out of the district list', () => {
  test.each([['Token'], ['UserTur'], ['Iladi'], ['DijitalKimlik']])(
    'with the deletion of %s failing, the member ends on the login with every other key of the sign-in gone',
    async (key) => {
      await openDistrictsWithExpiredToken(() => failDeletionOf(key));

      // The push subscription id and the chosen category are not the sign-in's: they stay.
      expect(atSignOut).toEqual({ Katagori: '1', OneSignalID: expect.any(String), [key]: expect.any(String) });
      expect(handedToGate.mock.calls).toEqual([[undefined]]);
      expect(where().gate).toBe('Login');
      expect(screen.queryByTestId('header-logout-button')).toBeNull();
      const failure = key === 'DijitalKimlik' ? 'the kept card' : key;
      expect(debugLog.errors.mock.calls).toEqual([[`Sign-out could not delete ${failure}`, 'keychain locked']]);
    },
  );
});
