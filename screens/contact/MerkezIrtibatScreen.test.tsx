/*
 * Checks the head office screen in both places it can be opened: the tab and the home stack route.
 * The first tests read the configured settings off the card and the HTML handed to the web view,
 * and make sure the map address survives being written into that page. The others press the map
 * layer with `Linking.openURL` replaced, then follow the back control through the navigation
 * state. Since the screen has no request of its own, several tests also look at what the service
 * was sent.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { settings } from '../../service/settings';
import { escapeHtmlAttribute, headOfficeMapPage } from './headOfficeMapPage';
import { MAP_TAP_LABEL } from './MerkezIrtibatScreen';
import { advance, debugLog, navigation, renderSignedIn, service, where, type Landing } from '../../test/harness';

/**
 * A plain string opens a tab and an object opens a route. The first item of each pair goes into
 * the test's name.
 */
const instances: [string, Landing][] = [
  ['the İrtibat tab', 'Irtibat'],
  ['the home stack route', { route: 'MerkezIrtibatScreen' }],
];

/** The frame's src attribute as written in the page, read back the way an HTML parser reads it. */
function frameAddressIn(page: string): string {
  // The pattern stops at the first double quote, as a parser does, so an address with a raw quote
  // would come back cut short and fail the comparison.
  const written = /<iframe src="([^"]*)"/.exec(page)?.[1];
  if (written === undefined) throw new Error('The page has no frame with a src attribute');
  // `&amp;` has to be decoded last. Decoded first, `&amp;lt;` would become `&lt;` and then `<`,
  // although the address held the text `&lt;`.
  return written
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** What the screen itself sent: the dashboard asks for its settings whenever it loses focus. */
function ownRequests() {
  return service.sent.filter((request) => request.claims.ayartur !== 4);
}

/**
 * Reads the page from the web view's `source` prop, so it shows what the screen handed over and
 * not what a browser made of it.
 */
function shownMapPage(): string {
  return (screen.getByTestId('head-office-map-page').props.source as { html: string }).html;
}

describe('MerkezIrtibatScreen', () => {
  test.each(instances)('in %s shows every label with its setting as configured, and sends nothing', async (_name, at) => {
    await renderSignedIn({ at });

    const card = within(screen.getByTestId('head-office-card'));
    expect(card.getByRole('header', { name: 'Merkez İrtibat' })).toHaveStyle({ fontWeight: 'bold' });
    const pairs: [string, string][] = [
      ['Adres:', ` ${settings.headOfficeAddress} `],
      ['Eposta:', settings.headOfficeEmail],
      ['Telefon:', settings.headOfficePhone],
      ['Fax:', settings.headOfficeFax],
      ['Bürocell:', settings.headOfficeMobile],
    ];
    for (const [label, value] of pairs) {
      expect(card.getByText(label, { exact: true })).toHaveStyle({ fontWeight: 'bold' });
      expect(card.getByText(value, { exact: true })).toBeOnTheScreen();
    }
    expect(card.getByText('Haritada Konumu:', { exact: true })).toBeOnTheScreen();
    expect(shownMapPage()).toBe(
      '<meta name="viewport" content="initial-scale=0.9">' +
        '<style>html,body{height:100%;margin:0}</style>' +
        `<iframe src="${settings.headOfficeMapEmbed}" title="Genel Merkez haritası" width="100%" height="100%" ` +
        'style="border:0;" allowfullscreen="" ' +
        'loading="lazy" referrerpolicy="no-referrer-when-downgrade"></iframe>',
    );
    expect(screen.getByTestId('head-office-scroll').props).toMatchObject({
      showsVerticalScrollIndicator: false,
      showsHorizontalScrollIndicator: false,
    });

    // Lets five seconds pass before looking, so that a request sent late would be caught too.
    await advance(5000);
    expect(ownRequests()).toEqual([]);
  });

  test('a setting holding quotes or angle brackets cannot leave the frame’s attribute, and loads unchanged', async () => {
    const configured = settings.headOfficeMapEmbed;
    // Holds each of the five characters that get escaped. Written raw, its first double quote
    // would end the `src` attribute, and the later `">` would let the script element into the
    // page.
    const hostile = `https://maps.example/embed?q=a"b'c<d>&e="><script>alert(1)</script>`;
    // `settings` is one object shared by the tests in this file. It has to change before
    // rendering, because the screen reads it while it draws, and `finally` puts it back even when
    // an expectation fails.
    settings.headOfficeMapEmbed = hostile;
    try {
      await renderSignedIn({ at: 'Irtibat' });
      const page = shownMapPage();

      expect(page).not.toContain('<script>');
      // With the `g` flag `match` returns every occurrence, so a length of one means that the
      // address opened no second frame.
      expect(page.match(/<iframe /g)).toHaveLength(1);
      expect(page).toContain(' loading="lazy" referrerpolicy="no-referrer-when-downgrade"></iframe>');
      expect(frameAddressIn(page)).toBe(hostile);
    } finally {
      settings.headOfficeMapEmbed = configured;
    }
  });

  test.each([
    ['&', '&amp;'],
    ['<', '&lt;'],
    ['>', '&gt;'],
    ['"', '&quot;'],
    ["'", '&#39;'],
  ])('writes %s in the attribute as %s', (character, reference) => {
    // First the escape by itself, then the round trip through the whole page: `&` is written as
    // `&amp;` and must read back as `&`.
    expect(escapeHtmlAttribute(`a${character}b`)).toBe(`a${reference}b`);
    expect(frameAddressIn(headOfficeMapPage(`https://m.example/?q=${character}`))).toBe(`https://m.example/?q=${character}`);
  });

  test('a tap on the map opens the map link outside the app; the tap lies on a clear layer over the web view', async () => {
    // `spyOn` returns the existing spy when the method is already spied on, so `mockClear` drops
    // calls recorded by earlier tests.
    const open = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
    await renderSignedIn({ at: 'Irtibat' });

    const tap = screen.getByRole('link', { name: MAP_TAP_LABEL });
    const map = within(screen.getByTestId('head-office-map'));
    expect(map.getByTestId('head-office-map-page')).toBeOnTheScreen();
    // The link must be found inside the map's own view and be stretched over it; a layer placed
    // elsewhere would leave the touches to the web view.
    expect(map.getByRole('link', { name: MAP_TAP_LABEL })).toHaveStyle({ position: 'absolute', top: 0, bottom: 0 });
    fireEvent.press(tap);
    await advance();

    expect(open).toHaveBeenCalledWith(settings.headOfficeMapLink);
    expect(ownRequests()).toEqual([]);
  });

  test('a map link that cannot be opened writes a debug line and shows nothing', async () => {
    jest.spyOn(Linking, 'openURL').mockClear().mockRejectedValue(new Error('No handler'));
    await renderSignedIn({ at: 'Irtibat' });

    fireEvent.press(screen.getByRole('link', { name: MAP_TAP_LABEL }));
    await advance();

    // The screen passes the whole error to `logDebug`, while the expected line carries just its
    // message.
    expect(debugLog.debug).toHaveBeenCalledWith('Harita bağlantısı açılamadı', 'No handler');
    expect(screen.getByTestId('head-office-card')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('"Geri" in the tab lands on the dashboard in the home tab, not on the screen shown before', async () => {
    // Opening the branch screen first puts a route above the dashboard in the home stack. The test
    // can then tell going to the dashboard from merely returning to the home tab, which would show
    // the branch screen again.
    await renderSignedIn({ at: { route: 'SubeIrtibatScreen' } });
    await navigation.openTab('Irtibat');
    expect(where().tab).toBe('Irtibat');

    fireEvent.press(within(screen.getByTestId('head-office-card')).getByRole('button', { name: 'Geri' }));
    await advance();

    expect(where()).toMatchObject({ tab: 'HomeScreen', route: 'HomeScreen', homeStack: ['HomeScreen'] });
  });

  test('"Geri" from the home stack shows the dashboard without stacking a second one', async () => {
    await renderSignedIn();
    fireEvent.press(screen.getByText('Merkez İrtibat'));
    await advance();
    // The stack holds two routes here, so the single `HomeScreen` expected after "Geri" shows that
    // the dashboard was returned to and not pushed again.
    expect(where().homeStack).toEqual(['HomeScreen', 'MerkezIrtibatScreen']);

    fireEvent.press(within(screen.getByTestId('head-office-card')).getByRole('button', { name: 'Geri' }));
    await advance();

    expect(where()).toMatchObject({ tab: 'HomeScreen', route: 'HomeScreen', homeStack: ['HomeScreen'] });
  });
});
