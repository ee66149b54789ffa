import { Linking } from 'react-native';

import { checkedAddress, type AllowedSchemes } from './addressScheme';

/**
 * Hands the address to the phone's handler for it (browser, dialler, mail, maps, store) when its scheme is one the
 * caller allows; rejects an address of any other scheme, and when no handler takes it.
 */
export async function openAddress(address: string, allowedSchemes: AllowedSchemes): Promise<void> {
  await Linking.openURL(checkedAddress(address, allowedSchemes));
}
