import { Linking } from 'react-native';

import { openAddress } from './openAddress';

afterEach(() => {
  jest.restoreAllMocks();
});

test('the address goes to the phone as it is', async () => {
  const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await openAddress('geo:39.92,32.85?q=Vorel');
  expect(openURL).toHaveBeenCalledWith('geo:39.92,32.85?q=Vorel');
});

test('rejects when the phone has no handler for it', async () => {
  jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app can open this address'));
  await expect(openAddress('market://details?id=org.vorel.uye')).rejects.toThrow('No app can open this address');
});
