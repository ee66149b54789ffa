// The agreement's web site and map link, handed to the phone's handlers. The addresses come from the service, so
// the web site opens only as a web address; the location may be a web address or the address of a map app
// (`geo:`, `maps:`, `comgooglemaps:`, an Android intent), so it opens with any scheme but those that run or read
// something on the phone. Anything else, like a handler that fails, has no visible effect.
import { appLinkSchemes, webSchemes, type AllowedSchemes } from '../../platform/addressScheme';
import { openAddress } from '../../platform/openAddress';
import { logDebug } from '../../service/log';

export const webSiteSchemes = webSchemes;
export const locationSchemes = appLinkSchemes;

export async function openOutside(address: string, allowed: AllowedSchemes): Promise<void> {
  try {
    await openAddress(address, allowed);
  } catch (failure) {
    logDebug('Adres açılamadı', failure);
  }
}
