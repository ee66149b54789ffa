// The agreement's web site and map link, handed to the phone's handlers. The addresses come from the service,
// so only web addresses (and map addresses for the location) are opened; anything else, like a handler that
// fails, has no visible effect.
import { openAddress } from '../../platform/openAddress';
import { logDebug } from '../../service/log';

export type OutsideScheme = 'http' | 'https' | 'geo';

export const webSiteSchemes: readonly OutsideScheme[] = ['https', 'http'];
export const locationSchemes: readonly OutsideScheme[] = ['https', 'http', 'geo'];

function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1].toLowerCase();
}

export async function openOutside(address: string, allowed: readonly OutsideScheme[]): Promise<void> {
  const trimmed = address.trim();
  const scheme = schemeOf(trimmed);
  if (scheme === undefined || !(allowed as readonly string[]).includes(scheme)) {
    logDebug('Adres açılmadı: bu türde bir adres açılmaz', scheme ?? '');
    return;
  }
  try {
    await openAddress(trimmed);
  } catch (failure) {
    logDebug('Adres açılamadı', failure);
  }
}
