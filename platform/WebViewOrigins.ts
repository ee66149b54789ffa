// Where the pages of a web view may come from. Each screen names the origins of its pages; on the phone the view
// loads only those and hands any other address the member follows to the phone's browser.

/** The address of a page that the app builds and gives to the view as text. */
export const appBuiltPage = 'about:blank';

const defaultPorts: Record<string, string> = { http: '80', https: '443' };

/**
 * The origin of a web address in lower case ("https://host" or "https://host:port", without the default port), or
 * undefined for any other address: another scheme, no host, or a user name or password before the host (which a
 * reader of the text could take for the host).
 */
export function originOf(address: string): string | undefined {
  const parts = /^(https?):\/\/([^/?#\\@]+)(?:[/?#\\]|$)/i.exec(address.trim());
  if (!parts) return undefined;
  const scheme = parts[1].toLowerCase();
  const authority = /^([^:]+|\[[^\]]+\])(?::(\d*))?$/.exec(parts[2].toLowerCase());
  if (!authority) return undefined;
  const [, host, written = ''] = authority;
  const port = written === '' ? '' : String(Number(written));
  return port === '' || port === defaultPorts[scheme] ? `${scheme}://${host}` : `${scheme}://${host}:${port}`;
}

/** The origins of the web addresses among `addresses` (a setting that is no web address adds none). */
export function originsOf(...addresses: string[]): string[] {
  return addresses.map(originOf).filter((origin): origin is string => origin !== undefined);
}

/** Whether the view may show the address itself: one of its origins, or the app's own page when it allows that. */
export function loadsInside(address: string, allowedOrigins: readonly string[]): boolean {
  if (address === appBuiltPage || address.startsWith(appBuiltPage + '#')) return allowedOrigins.includes(appBuiltPage);
  const origin = originOf(address);
  return origin !== undefined && allowedOrigins.some((allowed) => allowed !== appBuiltPage && originOf(allowed) === origin);
}
