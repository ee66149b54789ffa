/*
 * Opens the web page screens of the facilities and checks which address each gives its web view
 * and what its "Geri" does. Where the address carries a signed value, the key store's token read
 * is held back, so that the address before signing and the one after it can be looked at
 * separately. The signed value is then cut out of the address and its claims are read back with
 * the signing key. The last test opens both signed pages and searches what was written to the
 * debug log.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { verifyCompactJws } from '../../demo/jws';
import { settings } from '../../service/settings';
import { WebView as WebViewStandIn } from '../../test/fakes/webView';
import { advance, homeStack, openInHomeStack, renderAt, secureStoreFake, startService, where } from '../../test/facilitiesTestKit';

let service: Awaited<ReturnType<typeof startService>>;

beforeEach(async () => {
  service = startService();
  WebViewStandIn.goBackCalls = 0;
});


/**
 * The signed value is whatever stands between this prefix and the suffix, so both must match the
 * screen's address character for character.
 */
const academyPrefix = `${settings.serviceHost}/dijitalkimlik_servisler/akademiyonlendir_jwt.php?token=`;
const academySuffix = `&secret=${settings.academyRedirectSecret}`;
const extraModulePrefix = `${settings.serviceHost}/dijitalkimlik_servisler/page_web.php?jwt_data=`;

/** The web view shown now, with the address it was given. */
function shownPage(): { instance: unknown; address: string } {
  // UNSAFE_getByType throws unless exactly one web view is mounted. The instance tells a web view
  // mounted anew from one that was handed another address.
  const view = screen.UNSAFE_getByType(WebViewStandIn);
  return { instance: view.instance, address: (view.props.source as { uri: string }).uri };
}

/** The claims of a signed value, in the order signed, once its signature has been checked with the signing key. */
function verifiedClaims(signedValue: string): [string, unknown][] {
  const verified = verifyCompactJws(signedValue, settings.payloadSigningKey);
  if (!verified.ok) throw new Error('The value is not signed with the signing key');
  // Entries keep the order in which the claims were signed, so comparing the pairs also checks
  // that order, which comparing two objects would not.
  return Object.entries(verified.claims);
}

/** The addresses the screen's web view is given while it opens, and the web view instances that showed them. */
async function openingAddresses(route: 'VorelAkademiScreen' | 'EkModul', beforeOpening?: () => void) {
  let tokenRead: { release(): void } | undefined;
  await renderAt(route, undefined, {
    beforeOpening: () => {
      beforeOpening?.();
      // While this read waits, the claims cannot be filled in and the value is still the empty
      // text. The caller's own changes to the key store go in before the hold.
      tokenRead = secureStoreFake.holdNext('Token');
    },
  });
  const first = shownPage();
  // Filling in the claims, signing and setting the value follow one another as promises; advancing
  // lets them finish before the second look.
  tokenRead?.release();
  await advance();
  const second = shownPage();
  return { first, second };
}

describe('VorelAkademiScreen', () => {
  test('asks first with an empty token, then loads the signed token in a fresh web view; the secret both times', async () => {
    const { first, second } = await openingAddresses('VorelAkademiScreen');

    expect(first.address).toBe(academyPrefix + academySuffix);
    expect(second.address.startsWith(academyPrefix)).toBe(true);
    expect(second.address.endsWith(academySuffix)).toBe(true);
    // The negative end cuts the suffix off: prefix + "abc" + suffix leaves "abc".
    const signed = second.address.slice(academyPrefix.length, -academySuffix.length);
    expect(verifiedClaims(signed)).toEqual([['data', service.token]]);
    // A web view mounted anew has no history, so "Geri" cannot lead back to the page that was
    // asked for with the empty token.
    expect(second.instance).not.toBe(first.instance);
  });

  test('without a stored token the signed value holds an empty payload', async () => {
    const { second } = await openingAddresses('VorelAkademiScreen', () => secureStoreFake.reset());
    // A claim with nothing stored is left out, not signed as an empty text. The value is still
    // signed, since verifiedClaims throws otherwise.
    expect(verifiedClaims(second.address.slice(academyPrefix.length, -academySuffix.length))).toEqual([]);
  });

  test('a key store failure leaves the value empty and the page requested with it', async () => {
    await renderAt('VorelAkademiScreen', undefined, { beforeOpening: () => secureStoreFake.failNext('Token') });
    const first = shownPage();
    await advance();
    expect(first.address).toBe(academyPrefix + academySuffix);
    // The failed read ends in the hook's catch, which only logs, so no second address follows.
    expect(shownPage()).toEqual(first);
  });

  test('"Geri" goes one page back in the web view and the screen stays', async () => {
    await renderAt('VorelAkademiScreen');
    await advance();

    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(WebViewStandIn.goBackCalls).toBe(1);
    expect(homeStack()).toEqual(['HomeScreen', 'VorelAkademiScreen']);
  });

  test('the web view shows a loading indicator until its first page and does not scale the page', async () => {
    await renderAt('VorelAkademiScreen');
    expect(screen.UNSAFE_getByType(WebViewStandIn).props).toMatchObject({
      startInLoadingState: true,
      scalesPageToFit: false,
      javaScriptEnabled: true,
      domStorageEnabled: true,
      mixedContentMode: 'compatibility',
      allowsFullscreenVideo: true,
      javaScriptCanOpenWindowsAutomatically: true,
    });
  });
});

describe('EkModul', () => {
  test('asks first with an empty jwt_data, then with the signed token and user type, in order', async () => {
    const { first, second } = await openingAddresses('EkModul');

    expect(first.address).toBe(extraModulePrefix);
    expect(second.address.startsWith(extraModulePrefix)).toBe(true);
    // Nothing follows the value in this address, so cutting off the prefix is enough.
    expect(verifiedClaims(second.address.slice(extraModulePrefix.length))).toEqual([
      ['token', service.token],
      ['userturu', '1'],
    ]);
    expect(second.instance).not.toBe(first.instance);
  });

  test('a member without a stored user type: the signed value holds the token only', async () => {
    const { second } = await openingAddresses('EkModul', () => {
      // The token is taken out before the reset and put back alone, which leaves the user type
      // missing.
      const { Token } = secureStoreFake.contents();
      secureStoreFake.reset();
      secureStoreFake.fill({ Token });
    });
    expect(verifiedClaims(second.address.slice(extraModulePrefix.length))).toEqual([['token', service.token]]);
  });

  test('"Geri" returns to the dashboard at once, whatever the page\'s history', async () => {
    await renderAt('EkModul');
    await advance();

    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    await advance();
    // Zero calls show that the button leaves the screen without asking the web view.
    expect(WebViewStandIn.goBackCalls).toBe(0);
    expect(homeStack()).toEqual(['HomeScreen']);
    expect(where().route).toBe('HomeScreen');
  });
});

describe('WebScreen', () => {
  test('shows the union\'s web site on a transparent ground; "Geri" goes one page back and the screen stays', async () => {
    await renderAt('WebScreen');
    await advance();

    expect(shownPage().address).toBe(settings.unionWebPageAddress);
    // Flattening merges a list of styles into one object, the later ones winning, so the colour
    // checked is the one that takes effect.
    expect(StyleSheet.flatten(screen.UNSAFE_getByType(WebViewStandIn).props.style)).toMatchObject({
      backgroundColor: 'transparent',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(WebViewStandIn.goBackCalls).toBe(1);
    expect(homeStack()).toEqual(['HomeScreen', 'WebScreen']);
  });
});

test('the pages\' addresses, which carry the sign-in token and the academy secret, never reach the debug log', async () => {
  const { navigation } = await renderAt('VorelAkademiScreen');
  await advance();
  await navigation.goBack();
  await openInHomeStack('EkModul');
  await advance();

  const written = [service.log.debug, service.log.warnings, service.log.errors]
    .flatMap((spy) => spy.mock.calls.flat())
    .map(String)
    .join('\n');
  // A compact signed value carries its claims encoded, so the plain token would not be found
  // inside one. The secret and the parameter name are what give away a logged address of either
  // page.
  expect(written).not.toContain(service.token);
  expect(written).not.toContain(settings.academyRedirectSecret);
  expect(written).not.toContain('jwt_data');
});
