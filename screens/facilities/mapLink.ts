// The facility's map link, handed to the phone's map app or browser. The link comes from the service, so only
// web and map addresses are opened; an empty link, another kind of address or a handler that fails has no
// visible effect.
import { locationSchemes } from '../../platform/addressScheme';
import { openAddress } from '../../platform/openAddress';
import { logDebug } from '../../service/log';

export const mapLinkSchemes = locationSchemes;

export async function openMapLink(address: string): Promise<void> {
  if (address.trim() === '') return;
  try {
    await openAddress(address, mapLinkSchemes);
  } catch (failure) {
    logDebug('Harita bağlantısı açılamadı', failure);
  }
}
