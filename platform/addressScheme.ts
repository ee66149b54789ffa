// The schemes an address opener may be asked to open, the sets of them that each kind of button opens, and the
// check that an address has one of its button's schemes. Every set is a list of what may open; a scheme on no
// list (javascript:, data:, file:, intent:, itms-services:, ms-msdt:, search-ms:, sms:, ...) never opens.

/**
 * Web, phone, mail, map and app store addresses: `geo:`, `maps:` of the phone's map app and `comgooglemaps:` of
 * Google Maps; `market:` of Google Play and `itms-apps:` of the App Store.
 */
export type AddressScheme =
  | 'http'
  | 'https'
  | 'tel'
  | 'mailto'
  | 'geo'
  | 'maps'
  | 'comgooglemaps'
  | 'market'
  | 'itms-apps';

export type AllowedSchemes = readonly AddressScheme[];

/** A web page: the browser's two schemes. */
export const webSchemes: AllowedSchemes = ['https', 'http'];

/** A place: a web map, or the phone's map apps. */
export const locationSchemes: AllowedSchemes = ['https', 'http', 'geo', 'maps', 'comgooglemaps'];

/** Another app's own page or its listing in the phone's app store. */
export const appStoreSchemes: AllowedSchemes = ['https', 'http', 'market', 'itms-apps'];

/** The address's scheme in lower case without its colon ("https"), or undefined for an address without one. */
export function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1].toLowerCase();
}

/**
 * A web address typed without its scheme, as "www.firma.com.tr" or "firma.com.tr/kampanya": a host name of
 * letters, digits and hyphens with at least one dot and a top-level name of letters, then nothing or a path,
 * query or fragment without spaces.
 */
const bareWebAddress = /^(?:[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?\.)+[a-z]{2,63}(?:[/?#]\S*)?$/i;

function isAllowed(scheme: string, allowed: AllowedSchemes): boolean {
  return (allowed as readonly string[]).includes(scheme);
}

/**
 * The trimmed address when its scheme is one of `allowed`, or a bare web address with `https://` before it when
 * `allowed` holds https; otherwise it throws and nothing is opened.
 */
export function checkedAddress(address: string, allowed: AllowedSchemes): string {
  const trimmed = address.trim();
  const scheme = schemeOf(trimmed);
  if (scheme !== undefined && isAllowed(scheme, allowed)) return trimmed;
  if (scheme === undefined && isAllowed('https', allowed) && bareWebAddress.test(trimmed)) {
    return 'https://' + trimmed;
  }
  throw new Error('This address cannot be opened here');
}
