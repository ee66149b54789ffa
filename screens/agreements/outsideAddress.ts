// The agreement's web site and map link, handed to the phone's handlers. The addresses come from the service, so
// only web addresses (and map addresses for the location) are opened; anything else, like a handler that fails,
// has no visible effect.
import { webSchemes, type AddressScheme } from '../../platform/addressScheme';
import { openAddress } from '../../platform/openAddress';
import { logDebug } from '../../service/log';

export const webSiteSchemes = webSchemes;
export const locationSchemes: readonly AddressScheme[] = [...webSchemes, 'geo'];

export async function openOutside(address: string, allowed: readonly AddressScheme[]): Promise<void> {
  try {
    await openAddress(address, allowed);
  } catch (failure) {
    logDebug('Adres açılamadı', failure);
  }
}
