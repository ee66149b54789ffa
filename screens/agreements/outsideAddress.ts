// The agreement's web site and map link, handed to the phone's handlers. The addresses come from the service, so
// the web site opens only as a web address and the location as a web or map address; anything else, like a
// handler that fails, has no visible effect.
import { locationSchemes as placeSchemes, webSchemes, type AllowedSchemes } from '../../platform/addressScheme';
import { openAddress } from '../../platform/openAddress';
import { logDebug } from '../../service/log';

export const webSiteSchemes = webSchemes;
export const locationSchemes = placeSchemes;

export async function openOutside(address: string, allowed: AllowedSchemes): Promise<void> {
  try {
    await openAddress(address, allowed);
  } catch (failure) {
    logDebug('Adres açılamadı', failure);
  }
}
