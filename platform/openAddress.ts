import { Linking } from 'react-native';

/** Hands the address to the phone's handler for it (browser, dialler, mail, maps, store); rejects when none takes it. */
export async function openAddress(address: string): Promise<void> {
  await Linking.openURL(address);
}
