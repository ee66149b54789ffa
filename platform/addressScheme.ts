// The schemes an address opener may be asked to open, and the check that an address has one of them.

/**
 * Web, phone, mail and map addresses (`geo:`, and `maps:` of the phone's map app); nothing else (javascript:,
 * data:, file:, intent:, ...) is ever opened.
 */
export type AddressScheme = 'http' | 'https' | 'tel' | 'mailto' | 'geo' | 'maps';

/** Web pages only: the browser's two schemes. */
export const webSchemes: readonly AddressScheme[] = ['https', 'http'];

/** Schemes that run or read something on the phone instead of opening a page or an app. */
const localSchemes = ['javascript', 'data', 'file', 'content', 'blob', 'vbscript', 'about'];

/**
 * Any scheme but the local ones: for an address the member service gives that may be a deep link into another
 * app as well as a web address.
 */
export const appLinkSchemes = { anyBut: localSchemes } as const;

export type AllowedSchemes = readonly AddressScheme[] | typeof appLinkSchemes;

function isAllowed(scheme: string, allowed: AllowedSchemes): boolean {
  if ('anyBut' in allowed) return !allowed.anyBut.includes(scheme);
  return (allowed as readonly string[]).includes(scheme);
}

/** The address's scheme in lower case without its colon ("https"), or undefined for an address without one. */
export function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1].toLowerCase();
}

/** The trimmed address when its scheme is one of `allowed`; otherwise it throws and nothing is opened. */
export function checkedAddress(address: string, allowed: AllowedSchemes): string {
  const trimmed = address.trim();
  const scheme = schemeOf(trimmed);
  if (scheme === undefined || !isAllowed(scheme, allowed)) {
    throw new Error('This address cannot be opened here');
  }
  return trimmed;
}
