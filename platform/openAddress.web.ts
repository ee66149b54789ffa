import { checkedAddress, type AllowedSchemes } from './addressScheme';

/**
 * Opens the address in a new browser tab or with the browser's handler for it, when its scheme is one the caller
 * allows; any other address is refused.
 */
export async function openAddress(address: string, allowedSchemes: AllowedSchemes): Promise<void> {
  const opened = window.open(checkedAddress(address, allowedSchemes), '_blank');
  if (!opened) {
    throw new Error('The browser did not open the address');
  }
  // The opened page gets no hold on the app's window.
  opened.opener = null;
}
