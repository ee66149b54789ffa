/** @jest-environment jsdom */
import type { AddressScheme } from './addressScheme';
import { openAddress } from './openAddress.web';

/**
 * A wide list, so that a refusal under it comes from the address itself. The type also has market
 * and itms-apps, which are not in here.
 */
const everyScheme: AddressScheme[] = ['http', 'https', 'tel', 'mailto', 'geo', 'maps'];

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * The opener starts as the app's window, so a later null proves that `openAddress` cleared it.
 */
function openedTab(): Window {
  return { opener: window } as unknown as Window;
}

test.each([
  'https://www.vorel.org.tr/',
  'http://localhost:8765/store/apps/details?id=org.vorel.uye&hl=tr&gl=TR',
  'tel:03124180000',
  'mailto:genelmerkez@vorel.org.tr',
  'geo:39.92,32.85?q=Vorel',
  'maps:?q=Vorel+Otel',
])('opens %s in a new tab that gets no hold on the app', async (address) => {
  const tab = openedTab();
  const open = jest.spyOn(window, 'open').mockReturnValue(tab);
  await openAddress(address, everyScheme);
  // No "noopener" feature is passed: with it `window.open` returns null even on success, which
  // `openAddress` would take for a blocked tab.
  expect(open).toHaveBeenCalledWith(address, '_blank');
  expect(tab.opener).toBeNull();
});

test('a web address typed without its scheme opens as https', async () => {
  const open = jest.spyOn(window, 'open').mockReturnValue(openedTab());
  await openAddress('www.vorel.org.tr', ['https', 'http']);
  expect(open).toHaveBeenCalledWith('https://www.vorel.org.tr', '_blank');
});

test.each([
  'javascript:alert(1)',
  ' JavaScript:alert(1)',
  'data:text/html,<script>alert(1)</script>',
  'file:///etc/passwd',
  'intent://scan/#Intent;scheme=zxing;end',
  'sms:+905551234567?body=EVET',
  'ms-msdt:/id PCWDiagnostic',
  '/relative/path',
  '',
])('refuses %p and opens nothing', async (address) => {
  // The mock returns a usable tab, so an address let through would resolve and fail the test
  // instead of rejecting for want of a tab.
  const open = jest.spyOn(window, 'open').mockReturnValue(openedTab());
  await expect(openAddress(address, everyScheme)).rejects.toThrow();
  expect(open).not.toHaveBeenCalled();
});

// These same addresses open under the wide list above, so here the caller's shorter list alone
// decides.
test.each<[string, AddressScheme[]]>([
  ['tel:03124180000', ['https', 'http']],
  ['https://www.vorel.org.tr/', ['tel', 'mailto']],
  ['geo:39.92,32.85?q=Vorel', ['https']],
])('refuses %p when the caller allows only %j', async (address, allowed) => {
  const open = jest.spyOn(window, 'open').mockReturnValue(openedTab());
  await expect(openAddress(address, allowed)).rejects.toThrow();
  expect(open).not.toHaveBeenCalled();
});

test('rejects when the browser blocks the new tab', async () => {
  // A blocked pop-up shows only as a null return, which `openAddress` must turn into a rejection.
  jest.spyOn(window, 'open').mockReturnValue(null);
  await expect(openAddress('https://www.vorel.org.tr/', ['https'])).rejects.toThrow();
});
