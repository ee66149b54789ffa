import type * as NativeOpenAddress from './openAddress';

const openableSchemes = new Set(['http:', 'https:', 'tel:', 'mailto:', 'geo:']);

/** The address's scheme in lower case with its colon ("https:"), or undefined for an address without one. */
function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*:)/i.exec(address)?.[1].toLowerCase();
}

/**
 * Opens the address in a new browser tab or with the browser's handler for it. Only web, phone, mail and map
 * addresses are opened: anything else (javascript:, data:, file:, ...) is refused.
 */
export async function openAddress(address: string): Promise<void> {
  const scheme = schemeOf(address.trim());
  if (!scheme || !openableSchemes.has(scheme)) {
    throw new Error('This address cannot be opened here');
  }
  const opened = window.open(address.trim(), '_blank');
  if (!opened) {
    throw new Error('The browser did not open the address');
  }
  // The opened page gets no hold on the app's window.
  opened.opener = null;
}

// The web twin keeps the interface of the phone's module.
const sameInterface: typeof NativeOpenAddress = { openAddress };
void sameInterface;
