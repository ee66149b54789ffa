/*
 * Renders the announcement list inside the app's navigation, with replies set on a fake service,
 * and checks the requests sent, the rows drawn and the screens left open. A test sets its reply
 * first, renders next, and awaits `advance()` after each step so that loads and navigation settle
 * before it looks at the screen. The list and back-control groups share the hand-written records
 * and a session stored before each test. The demo group empties that store again and signs in
 * against the demo service instead.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { settings } from '../../service/settings';
import type { JsonValue } from '../../service/types';
import { secureStoreFake } from '../../test/fakes/secureStore';
import {
  advance,
  demoMember,
  handedToGate,
  navigation,
  renderSignedIn,
  requestsWith,
  service,
  type Reply,
  type SentRequest,
} from '../../test/harness';
import { DASHBOARD_TEXT, focusedStack, openListFromDashboard, renderTabs } from '../../test/announcementsTestKit';

const TOKEN = 'uye-oturum-belirteci';
/**
 * Both operations carry islemdata 3; islem2data tells the list (1) from the detail (2). Requests
 * are matched on these claims as a subset, so a token or an iddata beside them does not hinder the
 * match.
 */
const listOperation = { islemdata: 3, islem2data: 1 };
const detailOperation = { islemdata: 3, islem2data: 2 };

/**
 * The records differ in what they leave out: a number id with a picture, a string id with empty
 * date and picture, and a record with no id or picture field at all. Their order matters, because
 * tests press rows by index: `rows()[0]` has the id 21 and `rows()[1]` the id '7'.
 */
const announcements: Record<string, JsonValue>[] = [
  { id: 21, duyurubaslik: 'Genel Kurul', duyurutarih: '02.04.2025', duyururesim: 'genel_kurul.png' },
  { id: '7', duyurubaslik: 'Bayram', duyurutarih: '', duyururesim: '' },
  { duyurubaslik: 'Kimliksiz duyuru', duyurutarih: '01.01.2025' },
];

/** A fake member service answering the list with `listAnswer` and every other request with an empty list. */
function serve(listAnswer: Reply): SentRequest[] {
  service.answerEverything((request) => (request.claims.islem2data === 1 ? listAnswer : { body: { json2: [] } }));
  // Handed back before the screen has asked for anything. Tests read the array after rendering, so
  // it has to be the one that grows as requests go out.
  return service.sent;
}

beforeEach(() => {
  // The session has to be stored before a test renders, because the list request is expected to
  // carry this token.
  secureStoreFake.fill({ Token: TOKEN, UserTur: '1' });
});

/** Every text of the list screen that is written out (glyphs of the icon fonts left aside). */
function writtenTexts(): string[] {
  // Searching inside the card keeps texts of other mounted screens out. A `Text` with several
  // children holds an array in `children`, which the string filter drops.
  return within(screen.getByTestId('content-card'))
    .queryAllByText(/.*/)
    .map((text) => text.props.children as unknown)
    .filter((children): children is string => typeof children === 'string');
}

/**
 * `queryAllByTestId` gives an empty array where `getAllByTestId` would throw, so a test can state
 * that no row is drawn.
 */
function rows() {
  return screen.queryAllByTestId('announcement-row');
}

describe('the announcement list', () => {
  test('asks once for the announcements with the stored token and no user type', async () => {
    const sent = serve({ body: { json2: announcements } });
    await renderTabs();
    await advance();
    // The dashboard in the home tab asks for its settings again as it loses the focus; the list asks only this.
    const announcementRequests = requestsWith(sent, { islemdata: 3 });
    // The whole array is compared: a second announcement request, or a user type among the claims
    // although UserTur is stored, would fail here.
    expect(announcementRequests).toEqual([{ file: 'servis_jwt.php', claims: { ...listOperation, token: TOKEN } }]);
  });

  test('shows the rows in the order sent, with picture, title and publication date', async () => {
    serve({ body: { json2: announcements } });
    await renderTabs();
    await advance();

    const shown = rows().map((row) => ({
      texts: within(row)
        .queryAllByText(/.*/)
        .map((text) => text.props.children),
      picture: within(row).getByTestId('announcement-picture').props.source.uri,
    }));
    const files = `${settings.serviceHost}/dijitalkimlik_dosyalar/`;
    const logo = `${settings.serviceHost}/assets/sendika/logo/sendika_logo.png`;
    // An empty `duyururesim` and an absent one both end at the logo, and an empty date still
    // leaves its label in place.
    expect(shown).toEqual([
      { texts: ['Genel Kurul', 'Duyuru Yayınlanma Tarihi: 02.04.2025'], picture: `${files}genel_kurul.png` },
      { texts: ['Bayram', 'Duyuru Yayınlanma Tarihi: '], picture: logo },
      { texts: ['Kimliksiz duyuru', 'Duyuru Yayınlanma Tarihi: 01.01.2025'], picture: logo },
    ]);
  });

  // The status 500 case carries three good records in its body, so an empty list there shows that
  // the status decides before the body is read for rows.
  test.each<[string, Reply]>([
    ['an empty json2', { body: { json2: [] } }],
    ['no json2', { body: { successtoken: true } }],
    ['json2 that is not a list', { body: { json2: { id: 1 } } }],
    ['a body that is not JSON', { body: '<html>Hata</html>' }],
    ['an error status', { status: 500, body: { json2: announcements } }],
    ['no reply', 'no-reply'],
  ])('%s leaves only the header row, without a message', async (_, answer) => {
    serve(answer);
    await renderTabs();
    await advance();
    expect(rows()).toEqual([]);
    // These two texts are the card's header; an error or "nothing found" message inside the card
    // would appear as a further entry.
    expect(writtenTexts()).toEqual(['Geri', 'Duyurular']);
  });

  test('a reply saying the token is no longer accepted signs the member out', async () => {
    serve({ body: { successtoken: false } });
    await renderTabs();
    await advance();
    expect(handedToGate).toHaveBeenCalledWith(undefined);
    expect(secureStoreFake.has('Token')).toBe(false);
  });

  test('a tapped row opens its detail with its id as sent; coming back shows the same rows without a new load', async () => {
    const sent = serve({ body: { json2: announcements } });
    await renderTabs();
    await advance();

    fireEvent.press(rows()[1]);
    await advance();
    expect(focusedStack().routes).toEqual(['DuyurularScreen', 'DuyurularDetailsScreen']);
    // `toEqual` tells '7' from 7, so an id turned into a number on its way to the detail would
    // fail.
    expect(requestsWith(sent, detailOperation).map((request) => request.claims.iddata)).toEqual(['7']);

    fireEvent.press(screen.getByText('Geri'));
    await advance();
    expect(focusedStack().routes).toEqual(['DuyurularScreen']);
    expect(rows()).toHaveLength(3);
    // The list stays mounted beneath the detail in the stack, so closing the detail does not start
    // its load again.
    expect(requestsWith(sent, listOperation)).toHaveLength(1);
  });

  test('a number id reaches the detail as a number', async () => {
    const sent = serve({ body: { json2: announcements } });
    await renderTabs();
    await advance();
    fireEvent.press(rows()[0]);
    await advance();
    expect(requestsWith(sent, detailOperation).map((request) => request.claims.iddata)).toEqual([21]);
  });
});

describe('the back control of the list', () => {
  test('in the announcements tab brings the home tab to the front with the dashboard', async () => {
    serve({ body: { json2: announcements } });
    await renderTabs('Duyurular');
    await advance();

    fireEvent.press(screen.getByText('Geri'));
    await advance();
    // The tab is checked along with the routes, because the list is the bottom screen of its own
    // stack here and going back means changing tabs.
    expect(focusedStack()).toEqual({ tab: 'HomeScreen', routes: ['HomeScreen'] });
    expect(screen.getByText(DASHBOARD_TEXT)).toBeTruthy();
  });

  test('in the announcements tab brings the home tab forward with the screens the member had open in it', async () => {
    serve({ body: { json2: announcements } });
    await renderTabs('HomeScreen');
    await advance();
    openListFromDashboard();
    await advance();
    await navigation.openTab('Duyurular');
    await advance();
    expect(focusedStack()).toEqual({ tab: 'Duyurular', routes: ['DuyurularScreen'] });

    fireEvent.press(screen.getByText('Geri'));
    await advance();
    // The home stack still holds both routes it had before the tab change; a back control that
    // popped or reset it would leave just the dashboard.
    expect(focusedStack()).toEqual({ tab: 'HomeScreen', routes: ['HomeScreen', 'DuyurularScreen'] });
  });

  test('in the home stack closes the list over the dashboard', async () => {
    serve({ body: { json2: announcements } });
    await renderTabs('HomeScreen');
    await advance();
    openListFromDashboard();
    await advance();
    expect(focusedStack().routes).toEqual(['HomeScreen', 'DuyurularScreen']);

    fireEvent.press(screen.getByText('Geri'));
    await advance();
    expect(focusedStack()).toEqual({ tab: 'HomeScreen', routes: ['HomeScreen'] });
    expect(screen.getByText(DASHBOARD_TEXT)).toBeTruthy();
  });
});

describe('against the demo member service', () => {
  const seededTitles = [
    '2025 Yılı Toplu Sözleşme Görüşmeleri Tamamlandı',
    'Olağan Genel Kurul Toplantısına Davet',
    'İş Sağlığı ve Güvenliği Eğitimleri Başlıyor',
    'Ramazan Bayramınız Kutlu Olsun',
    'Şube Çalışma Saatlerinde Düzenleme',
  ];

  test('the seeded announcements come in the service order from one list operation', async () => {
    // Removes the session that `beforeEach` stored, so that the sign-in does not start from the
    // hand-written token.
    secureStoreFake.reset();
    await renderSignedIn({ at: 'Duyurular' });
    await advance();

    // A row's first text is its title and its second the date line, hence index 0.
    expect(rows().map((row) => within(row).queryAllByText(/.*/)[0].props.children)).toEqual(seededTitles);
    const announcementOperations = service.demo.control.requests().filter((operation) => operation.claims.islemdata === 3);
    expect(announcementOperations.map((operation) => operation.claims)).toEqual([
      { islemdata: 3, islem2data: 1, token: '[token]' },
    ]);
  });

  test('a token the service no longer accepts signs the member out', async () => {
    secureStoreFake.reset();
    await renderSignedIn();
    // The order counts: signing in needs a token that is still accepted, and the list request must
    // go out after it has expired.
    service.demo.control.expireToken(demoMember.phone);
    await navigation.openTab('Duyurular');
    await advance();
    expect(rows()).toEqual([]);
    expect(handedToGate).toHaveBeenCalledWith(undefined);
    expect(secureStoreFake.has('Token')).toBe(false);
    expect(secureStoreFake.has('UserTur')).toBe(false);
  });
});
