/*
 * Checks the phone's `openAddress` with `Linking.openURL` mocked, so no real handler is started.
 * An accepted address must reach that mock in its final form, while a refused one must reject
 * before the mock is called.
 */
import { Linking } from 'react-native';

import type { AddressScheme } from './addressScheme';
import { openAddress } from './openAddress';

// Without the clearing, calls counted in one test would still be there for a later
// `not.toHaveBeenCalled`.
afterEach(() => {
  // Linking.openURL is a mock of the test set-up already: its calls are cleared, not restored.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

test('an address of an allowed scheme goes to the phone as it is', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openAddress('geo:39.92,32.85?q=Vorel', ['https', 'geo']);
  expect(openURL).toHaveBeenCalledWith('geo:39.92,32.85?q=Vorel');
});

test('a web address typed without its scheme goes to the phone as https', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openAddress(' www.vorel.org.tr/iletisim ', ['https', 'http']);
  expect(openURL.mock.calls).toEqual([['https://www.vorel.org.tr/iletisim']]);
});

test.each<[string, AddressScheme[]]>([
  ['javascript:alert(1)', ['https', 'http', 'tel', 'mailto', 'geo']],
  ['market://details?id=org.vorel.uye', ['https', 'http']],
  ['tel:03124180000', ['https', 'http']],
  ['HTTPS://www.vorel.org.tr/', ['tel']],
  ['intent://scan/#Intent;scheme=zxing;end', ['https', 'http']],
  ['itms-services://?action=download-manifest&url=https://x.example/m.plist', ['https', 'http', 'market', 'itms-apps']],
  ['www.vorel.org.tr', ['geo', 'maps']],
  ['/relative/path', ['https', 'http']],
  ['', ['https', 'http']],
])('refuses %p when the caller allows only %j, and hands nothing to the phone', async (address, allowed) => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await expect(openAddress(address, allowed)).rejects.toThrow('This address cannot be opened here');
  expect(openURL).not.toHaveBeenCalled();
});

test('rejects when the phone has no handler for it', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app can open this address'));
  // The phone's own error reaches the caller unchanged, since `openAddress` awaits `openURL`
  // without catching.
  await expect(openAddress('https://www.vorel.org.tr/', ['https'])).rejects.toThrow('No app can open this address');
});
