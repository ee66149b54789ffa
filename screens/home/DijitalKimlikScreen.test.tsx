/*
 * Checks the digital identity card from its request to what is drawn, stored and logged, with the
 * service and the key store replaced by fakes. The card is opened either as a tab or as a route in
 * the home stack, and its fields and QR code are read back from the screen. A reply can bring a
 * card, carry none, refuse the token or fail, and each outcome has its own effect on the screen
 * and on the copy kept in the key store. Only a failed request brings the kept copy onto the
 * screen. Faults are usually switched on after the sign-in, so that they hit the card's own
 * request.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { REQUEST_TIME_LIMIT_MS } from '../../service/client';
import { operations } from '../../service/operations';
import { textOf } from '../../service/reply';
import { settings } from '../../service/settings';
import type { JsonValue } from '../../service/types';
import { secureStoreFake } from '../../test/fakes/secureStore';
import {
  advance,
  debugLog,
  demoMember,
  handedToGate,
  navigation,
  renderSignedIn,
  renderSignedOut,
  service,
  where,
  type Reply,
} from '../../test/harness';
import { drawingHolds, rectanglesOfDrawing } from '../../test/qrMatrix';

/**
 * What the QR code holds while no card has arrived; a card's karekodlink takes its place.
 */
const placeholderAddress = `${settings.serviceHost}/dijitalkimlik_sevisler/uyesorgulama.php`;
const cardLink = 'https://uye.vorel.example/dogrula?kod=VRL-777';

/**
 * A complete reply. The successtoken belongs to the reply and not to the card, so it must not turn
 * up in the copy kept on the device.
 */
const card: Record<string, JsonValue> = {
  ad: 'Deniz',
  soyad: 'Aksoy',
  sendikagorev: 'Şube Yöneticisi',
  isyeri_adi: 'Yenimahalle Belediyesi',
  uye_no: 777,
  karekodlink: cardLink,
  successtoken: true,
};

const fields = ['ad', 'soyad', 'sendikagorev', 'isyeri_adi', 'uye_no'] as const;

function shownFields(): Record<(typeof fields)[number], string> {
  const card = screen.getByTestId('id-card');
  // Reads the children of each text element as one string, so a field that shows nothing comes
  // back as '' and the number 777 would come back as '777'. The local card hides the reply of the
  // same name above.
  return Object.fromEntries(
    fields.map((field) => [field, String(within(card).getByTestId(`id-card-${field}`).props.children)]),
  ) as Record<(typeof fields)[number], string>;
}

/** The dark views of the card's QR code, none when it is not drawn. */
function qrDrawing() {
  const drawings = within(screen.getByTestId('id-card-qr')).queryAllByTestId('id-card-qr-drawing');
  // Gives an empty list when no drawing exists, so tests can tell an empty box from a drawn code.
  return drawings.flatMap((drawing) => rectanglesOfDrawing(drawing));
}

/** Whether the card's QR code holds the text (read back from the drawn modules). */
function qrHolds(text: string): boolean {
  const drawings = within(screen.getByTestId('id-card-qr')).queryAllByTestId('id-card-qr-drawing');
  // Demands exactly one drawing, so a missing code or one drawn twice counts as not holding the
  // text.
  return drawings.length === 1 && drawingHolds(drawings[0], text);
}

/**
 * With times set, the reply serves only that many requests. Tests that open the card twice use 1
 * to give the two openings different answers.
 */
function answerCard(reply: Reply, times?: number): void {
  service.answer(operations.digitalIdCard, reply, { times });
}

const loadingFields = {
  ad: 'Yükleniyor',
  soyad: 'Yükleniyor',
  sendikagorev: 'Yükleniyor',
  isyeri_adi: 'Yükleniyor',
  uye_no: 'Yükleniyor',
};

/**
 * Both texts end with a blank because the date and time are appended directly.
 */
const NO_CONNECTION = 'Bağlantı kurulamadı. Son güncelleme: ';
const NOT_RECEIVED = 'Güncel bilgiler alınamadı. Son güncelleme: ';

/**
 * The ways the card request fails, each switched on after the sign-in, before the card opens, with how the line
 * under a kept card starts: no connection only when the service was not reached.
 */
const failureKinds: [string, () => void, string][] = [
  ['no reply (no connection)', () => answerCard('no-reply'), NO_CONNECTION],
  ['no reply within the time limit', () => answerCard('never'), NO_CONNECTION],
  ['the key store failing', () => secureStoreFake.failNext('Token'), NOT_RECEIVED],
  ['an error page that is not JSON', () => answerCard({ status: 500, body: '<html>Sunucu hatası</html>' }), NOT_RECEIVED],
  ['a page that is not JSON (a network sign-in page)', () => answerCard({ body: '<html>Wi-Fi giriş</html>' }), NOT_RECEIVED],
];

/** Replies that carry no card and are no failed call: the card keeps what it shows. */
const noCardReplies: [string, Reply][] = [
  ['an empty body', { body: '' }],
  ['an error reply with an empty body', { status: 500, body: '' }],
  ['data null', { body: null }],
  ['a body that is a number', { body: 5 }],
  ['a body that is a list', { body: [card] }],
];

/** Opens the card and lets its request end, a request without a reply included. */
async function letTheRequestEnd(): Promise<void> {
  // Moves the clock by the whole time limit, since a request that is never answered ends only when
  // that limit runs out.
  await advance(REQUEST_TIME_LIMIT_MS);
}

const cardRequests = () => service.requestsFor(operations.digitalIdCard);
const registrations = () => service.requestsFor(operations.deviceRegistration);

describe('the digital ID card', () => {
  test('asks for the card once, with Kullanicilar', async () => {
    answerCard({ body: card });
    await renderSignedIn({ at: 'DijitalKimlik' });

    const sent = cardRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0].file).toBe('servis_jwt.php');
  });

  test('until the card comes, the five fields read "Yükleniyor" and the QR code holds the membership check page', async () => {
    // Without an answer the request stays open, which holds the screen in its loading state for
    // the assertions.
    answerCard('never');
    await renderSignedIn({ at: 'DijitalKimlik' });

    expect(shownFields()).toEqual({
      ad: 'Yükleniyor',
      soyad: 'Yükleniyor',
      sendikagorev: 'Yükleniyor',
      isyeri_adi: 'Yükleniyor',
      uye_no: 'Yükleniyor',
    });
    expect(qrHolds(placeholderAddress)).toBe(true);
    expect(screen.getByTestId('id-card-qr')).toHaveStyle({ width: 256, height: 256 });
    expect(screen.getByText('DİJİTAL KİMLİK')).toBeOnTheScreen();
    expect(screen.getByText('Üye No:')).toBeOnTheScreen();
  });

  test.each<[string, JsonValue, string]>([
    ['a number', 777, '777'],
    ['a text', 'A-0777', 'A-0777'],
  ])('the card shows its fields, the QR code of its link and "Üye No:" with uye_no as %s', async (_case, uyeNo, shown) => {
    answerCard({ body: { ...card, uye_no: uyeNo } });
    await renderSignedIn({ at: 'DijitalKimlik' });

    expect(shownFields()).toEqual({
      ad: 'Deniz',
      soyad: 'Aksoy',
      sendikagorev: 'Şube Yöneticisi',
      isyeri_adi: 'Yenimahalle Belediyesi',
      uye_no: shown,
    });
    expect(screen.getByTestId('id-card-uye_no')).toHaveStyle({ fontWeight: 'bold' });
    expect(qrHolds(cardLink)).toBe(true);
    // Also proves that reading the code back can tell two texts apart; otherwise the line above
    // would mean little.
    expect(qrHolds(placeholderAddress)).toBe(false);
  });

  // Covers links that are absent, empty, not a text, or longer than a QR code can hold. Each reply
  // still counts as a card, so the loading texts go away and only the drawing is left out.
  test.each<[string, Record<string, JsonValue>]>([
    ['without karekodlink', { ad: 'Deniz' }],
    ['with an empty karekodlink', { ad: 'Deniz', karekodlink: '' }],
    ['with a number as karekodlink', { ad: 'Deniz', karekodlink: 42 }],
    ['with a record as karekodlink', { ad: 'Deniz', karekodlink: { adres: cardLink } }],
    ['with a karekodlink too long for a QR code', { ad: 'Deniz', karekodlink: 'x'.repeat(8000) }],
  ])('a card %s draws an empty 256 box and writes a debug line; the other fields still show', async (_case, body) => {
    answerCard({ body });
    await renderSignedIn({ at: 'DijitalKimlik' });

    expect(shownFields().ad).toBe('Deniz');
    // A member missing from a card that has arrived shows as nothing. Yükleniyor is reserved for
    // the time before a card comes.
    expect(shownFields().soyad).toBe('');
    expect(qrDrawing()).toEqual([]);
    expect(screen.getByTestId('id-card-qr')).toHaveStyle({ width: 256, height: 256 });
    expect(debugLog.debug.mock.calls.some(([line]) => String(line).startsWith('QR code not drawn'))).toBe(true);
  });

  // The first two entries are the empty bodies, which alone are expected to log this warning. The
  // slices here and in the next test depend on the order of that list.
  test.each<[string, Reply]>(noCardReplies.slice(0, 2))(
    '%s is "No data found": the fields keep "Yükleniyor" and the QR code the check page',
    async (_case, reply) => {
      answerCard(reply);
      await renderSignedIn({ at: 'DijitalKimlik' });

      expect(shownFields().ad).toBe('Yükleniyor');
      expect(qrHolds(placeholderAddress)).toBe(true);
      expect(debugLog.warnings).toHaveBeenCalledWith('No data found');
      expect(handedToGate).not.toHaveBeenCalled();
    },
  );

  test.each<[string, Reply]>(noCardReplies.slice(2))(
    '%s is no card: the fields keep "Yükleniyor" and the QR code the check page',
    async (_case, reply) => {
      answerCard(reply);
      await renderSignedIn({ at: 'DijitalKimlik' });

      expect(shownFields().ad).toBe('Yükleniyor');
      expect(qrHolds(placeholderAddress)).toBe(true);
      expect(handedToGate).not.toHaveBeenCalled();
    },
  );

  test.each<[string, () => void, string]>(failureKinds)(
    'without a kept card, %s keeps the loading state and writes "Error fetching data"',
    async (_case, fail) => {
      // Signs in first and breaks things afterwards. A fault set earlier, such as the failing read
      // of Token, could be used up or noticed by the sign-in instead of the card's request.
      await renderSignedIn({ at: 'HomeScreen' });
      fail();
      await navigation.openTab('DijitalKimlik');
      await letTheRequestEnd();

      expect(shownFields()).toEqual(loadingFields);
      expect(qrHolds(placeholderAddress)).toBe(true);
      expect(screen.queryByTestId('id-card-offline-line')).toBeNull();
      // Compares only the first argument of each logged error, so further details passed with it
      // do not matter.
      expect(debugLog.errors.mock.calls.map(([line]) => line)).toContain('Error fetching data');
      expect(handedToGate).not.toHaveBeenCalled();
    },
  );

  test('an error reply with a JSON body becomes the card: the members it lacks show nothing', async () => {
    // The body decides here, not the status: a 500 with a JSON record is shown as a card, and its
    // extra message member is ignored.
    answerCard({ status: 500, body: { ad: 'Deniz', message: 'Hata' } });
    await renderSignedIn({ at: 'DijitalKimlik' });

    expect(shownFields()).toEqual({ ad: 'Deniz', soyad: '', sendikagorev: '', isyeri_adi: '', uye_no: '' });
  });

  test('a reply whose token is no longer accepted signs the member out', async () => {
    answerCard({ body: { successtoken: false } });
    await renderSignedIn({ at: 'DijitalKimlik' });

    // The gate receives undefined, falls back to the login screen, and the token is gone from the
    // key store.
    expect(handedToGate).toHaveBeenCalledWith(undefined);
    expect(where().gate).toBe('Login');
    expect(secureStoreFake.has('Token')).toBe(false);
  });
});

describe('the card loads once per instance', () => {
  test('the tab loads once: choosing it again after another tab sends nothing', async () => {
    answerCard({ body: card });
    await renderSignedIn({ at: 'DijitalKimlik' });
    await navigation.openTab('Bilgilerim');
    await navigation.openTab('DijitalKimlik');
    await advance();

    // The tab keeps its instance while another tab is in front, so returning to it finds the
    // loaded card and has no reason to ask again.
    expect(cardRequests()).toHaveLength(1);
    expect(shownFields().ad).toBe('Deniz');
  });

  test('the home-stack route is an instance of its own with a load of its own; coming back to it loads nothing', async () => {
    answerCard({ body: card });
    await renderSignedIn({ at: 'DijitalKimlik' });
    await navigation.openTab('HomeScreen');
    fireEvent.press(screen.getByTestId('dashboard-DijitalKimlikScreen'));
    await advance();
    expect(where().homeStack).toEqual(['HomeScreen', 'DijitalKimlikScreen']);
    await navigation.openTab('Irtibat');
    await navigation.openTab('HomeScreen');

    // One request comes from the tab and one from the route in the home stack. Leaving that route
    // for another tab and returning adds none.
    expect(cardRequests()).toHaveLength(2);
    expect(where().route).toBe('DijitalKimlikScreen');
    expect(shownFields().ad).toBe('Deniz');
  });
});

describe('back to the dashboard', () => {
  function pressBack(): void {
    // Searches inside the card only, so another element with the same text elsewhere in the app
    // cannot be pressed by mistake.
    fireEvent.press(within(screen.getByTestId('id-card')).getByText('Geri'));
  }

  test('from the tab: the home tab comes to the front at its dashboard, the stack over it closed', async () => {
    answerCard({ body: card });
    // Puts a screen over the dashboard before going to the card's tab, so that the test can see
    // the return closing it as well as changing tabs.
    await renderSignedIn({ at: { route: 'BildirimlerScreen' } });
    await navigation.openTab('DijitalKimlik');
    pressBack();
    await advance();

    expect(where()).toMatchObject({ tab: 'HomeScreen', route: 'HomeScreen', homeStack: ['HomeScreen'] });
    expect(screen.getByText('Web Sayfası')).toBeOnTheScreen();
    expect(registrations()).toHaveLength(0);
  });

  test('from the home stack: the card closes onto the same dashboard; no second one registers the device', async () => {
    answerCard({ body: card });
    await renderSignedIn({ at: { route: 'DijitalKimlikScreen' } });
    pressBack();
    await advance();

    expect(where()).toMatchObject({ tab: 'HomeScreen', route: 'HomeScreen', homeStack: ['HomeScreen'] });
    // A dashboard drawn anew would send its own device registration, so a count of zero shows that
    // the card closed onto the one already there.
    expect(registrations()).toHaveLength(0);
  });
});

describe('the card kept on the device for showing it without a connection', () => {
  // Months count from zero, so 11 is December. The line under the card shows day and minute, which
  // is why the 42 seconds do not appear in the text below. Both are in local time, so the time
  // zone of the machine does not matter.
  const receivedAt = new Date(2026, 11, 25, 14, 5, 42).getTime();
  const keptAt = '25.12.2026 14:05';
  const keptLink = 'https://uye.vorel.example/dogrula?kod=VRL-0412';
  /** A card as an earlier reply left it on the device: the six members and the time it came. */
  const keptText = JSON.stringify({
    ad: 'Elif',
    soyad: 'Kaya',
    sendikagorev: 'Üye',
    isyeri_adi: 'Çankaya Belediyesi',
    uye_no: 412,
    karekodlink: keptLink,
    receivedAt,
  });
  const keptFields = { ad: 'Elif', soyad: 'Kaya', sendikagorev: 'Üye', isyeri_adi: 'Çankaya Belediyesi', uye_no: '412' };
  // The two ways to reach the card. The tests below run for both, because each is a separate
  // instance with its own load.
  const places = [['the tab', 'DijitalKimlik'], ['the home-stack route', { route: 'DijitalKimlikScreen' }]] as const;

  // The raw text under the DijitalKimlik key, or undefined when nothing is kept.
  const kept = () => secureStoreFake.contents().DijitalKimlik;
  const offlineLine = () => screen.queryByTestId('id-card-offline-line');

  async function openCard(at: (typeof places)[number][1]): Promise<void> {
    // A plain text names a tab, while a record names a route to open within the home tab.
    if (typeof at === 'string') await navigation.openTab(at);
    else await navigation.openTab('HomeScreen', { screen: at.route });
    await advance();
  }

  // Places the kept card in the store as part of an existing sign-in. Going through the login form
  // would delete it, as the last test shows.
  async function signedInWithKeptCard(): Promise<void> {
    await renderSignedIn({ at: 'HomeScreen', store: { DijitalKimlik: keptText } });
  }

  describe.each(places)('on %s', (_place, at) => {
    test.each<[string, () => void, string]>(failureKinds)(
      '%s: the kept card shows, with its QR code and the line that says what happened and when it came',
      async (_case, fail, lineStart) => {
        await signedInWithKeptCard();
        fail();
        await openCard(at);
        await letTheRequestEnd();

        expect(shownFields()).toEqual(keptFields);
        expect(qrHolds(keptLink)).toBe(true);
        // The start of the line tells whether the service was unreachable or answered unusably,
        // and the time is when the kept card came, not when the request failed.
        expect(offlineLine()).toHaveTextContent(lineStart + keptAt, { exact: true });
        expect(kept()).toBe(keptText);
      },
    );

    test('a card record replaces the kept card on the screen and on the device; no line', async () => {
      // Fixes the clock so that the receivedAt written with the new card can be compared to the
      // millisecond.
      jest.setSystemTime(new Date(2026, 11, 26, 9, 30));
      await signedInWithKeptCard();
      answerCard({ body: card });
      await openCard(at);

      expect(shownFields()).toEqual({ ad: 'Deniz', soyad: 'Aksoy', sendikagorev: 'Şube Yöneticisi', isyeri_adi: 'Yenimahalle Belediyesi', uye_no: '777' });
      expect(offlineLine()).toBeNull();
      const expected = Object.entries(card).filter(([member]) => member !== 'successtoken');
      // Comparing entries instead of objects also pins the order of the members, with receivedAt
      // last and successtoken left out.
      expect(Object.entries(JSON.parse(kept()) as object)).toEqual([
        ...expected,
        ['receivedAt', new Date(2026, 11, 26, 9, 30).getTime()],
      ]);
    });

    // Showing and keeping follow different rules: a record in an error reply is good enough to
    // show, but it must not overwrite a card that came with a successful reply.
    test('an error reply with a JSON body that carries a name shows as the card, but the kept card stays', async () => {
      await signedInWithKeptCard();
      answerCard({ status: 500, body: { ad: 'Deniz', message: 'Hata' } });
      await openCard(at);

      expect(shownFields()).toEqual({ ad: 'Deniz', soyad: '', sendikagorev: '', isyeri_adi: '', uye_no: '' });
      expect(offlineLine()).toBeNull();
      expect(kept()).toBe(keptText);
    });

    test.each<[string, Reply]>(noCardReplies)(
      '%s keeps what is shown ("Yükleniyor", no line) and the kept card on the device',
      async (_case, reply) => {
        await signedInWithKeptCard();
        answerCard(reply);
        await openCard(at);
        await letTheRequestEnd();

        // These replies are not failures, so the screen does not fall back to the kept card even
        // though one is there. It stays in the loading state, and the copy remains for a later
        // failure.
        expect(shownFields()).toEqual(loadingFields);
        expect(offlineLine()).toBeNull();
        expect(kept()).toBe(keptText);
      },
    );
  });

  describe('what each reply leaves on the device, as the next failure shows it', () => {
    const newCardAt = new Date(2026, 11, 26, 9, 30);
    const newCardFields = { ad: 'Deniz', soyad: 'Aksoy', sendikagorev: 'Şube Yöneticisi', isyeri_adi: 'Yenimahalle Belediyesi', uye_no: '777' };
    const errorPage: Reply = { status: 500, body: '<html>Sunucu hatası</html>' };

    // To be kept, a reply must be a successful card record with a name that is a text and a
    // membership number that is not empty. A name of 7, an empty number or an empty record
    // therefore leaves the older card in place, and so does any error status.
    test.each<[string, 'new card' | 'card kept before', Reply]>([
      ['a card', 'new card', { body: card }],
      ['a card whose number is a text', 'new card', { body: { ...card, uye_no: 'A-0777' } }],
      ['an error with a JSON body (status 500)', 'card kept before', { status: 500, body: { error: 'internal-error', message: 'The member service failed.' } }],
      ['an error with a JSON body that carries a name (status 500)', 'card kept before', { status: 500, body: { ad: 'Deniz', message: 'Hata' } }],
      ['a card without its membership number', 'card kept before', { body: { ...card, uye_no: '' } }],
      ['a card whose name is no text', 'card kept before', { body: { ...card, ad: 7 } }],
      ['{}', 'card kept before', { body: {} }],
      ['data null', 'card kept before', { body: null }],
      ['a text', 'card kept before', { body: 'Hizmet geçici olarak kullanılamıyor' }],
      ['a page that is not JSON', 'card kept before', { body: '<br /><b>Warning</b>: mysqli_connect()' }],
      ['no connection', 'card kept before', 'no-reply'],
      ['the time limit', 'card kept before', 'never'],
    ])('after %s the device holds the %s', async (_case, holds, reply) => {
      jest.setSystemTime(newCardAt);
      await signedInWithKeptCard();
      // Serves the first opening only, so that the error page set further down answers the second
      // one.
      answerCard(reply, 1);
      await openCard('DijitalKimlik');
      await letTheRequestEnd();

      answerCard(errorPage);
      // Uses the other way in on purpose: the tab has already loaded once and would not ask again,
      // while the route is a new instance that sends its own request and has to fall back to the
      // stored card.
      await openCard({ route: 'DijitalKimlikScreen' });
      await letTheRequestEnd();

      if (holds === 'new card') {
        expect(JSON.parse(kept()) as object).toMatchObject({ ad: 'Deniz', receivedAt: newCardAt.getTime() });
        // The kept number may be 777 or 'A-0777'. Both are compared in the form the screen shows,
        // so 777 is expected as '777'.
        expect(shownFields()).toEqual({ ...newCardFields, uye_no: textOf((reply as { body: { uye_no: JsonValue } }).body.uye_no) });
        expect(offlineLine()).toHaveTextContent(NOT_RECEIVED + '26.12.2026 09:30', { exact: true });
      } else {
        expect(kept()).toBe(keptText);
        expect(shownFields()).toEqual(keptFields);
        expect(offlineLine()).toHaveTextContent(NOT_RECEIVED + keptAt, { exact: true });
      }
    });
  });

  test('a card that came once is shown by a later instance whose request fails, with the time it came', async () => {
    jest.setSystemTime(new Date(2026, 11, 25, 14, 5, 9));
    // Adds a member that the card does not use. Neither it nor successtoken may reach the device,
    // which the list of stored keys below confirms.
    answerCard({ body: { ...card, uye_no: 'A-0777', ekalan: 'gizli', successtoken: true } }, 1);
    await renderSignedIn({ at: 'DijitalKimlik' });
    expect(offlineLine()).toBeNull();
    expect(Object.keys(JSON.parse(kept()) as object)).toEqual([...fields.slice(0, 4), 'uye_no', 'karekodlink', 'receivedAt']);

    // Two days pass before the failed request, so the line can only read 25.12.2026 if it uses the
    // stored time and not the current one.
    jest.setSystemTime(new Date(2026, 11, 27, 8, 0));
    answerCard('no-reply');
    await openCard({ route: 'DijitalKimlikScreen' });

    expect(shownFields()).toEqual({
      ad: 'Deniz',
      soyad: 'Aksoy',
      sendikagorev: 'Şube Yöneticisi',
      isyeri_adi: 'Yenimahalle Belediyesi',
      uye_no: 'A-0777',
    });
    expect(qrHolds(cardLink)).toBe(true);
    expect(offlineLine()).toHaveTextContent(NO_CONNECTION + keptAt, { exact: true });
    // Gathers every argument of every logged call at all three levels, so that personal data
    // passed as a second argument is found as well.
    const logged = [debugLog.debug, debugLog.warnings, debugLog.errors].flatMap((spy) => spy.mock.calls.flat());
    for (const part of logged) expect(String(part)).not.toMatch(/Deniz|Aksoy|A-0777|VRL-777|Yenimahalle|receivedAt/);
  });

  test('a stored value that is no card reads as none: the screen behaves as without one', async () => {
    // The text breaks off before its closing brace and cannot be parsed. That must lead to a
    // warning and the loading state, not to a failure of the screen.
    await renderSignedIn({ at: 'HomeScreen', store: { DijitalKimlik: '{"ad":"Elif"' } });
    answerCard('no-reply');
    await openCard('DijitalKimlik');

    expect(shownFields()).toEqual(loadingFields);
    expect(offlineLine()).toBeNull();
    expect(debugLog.warnings).toHaveBeenCalledWith('The card kept on this device could not be read');
  });

  test('a card too long for the key store is shown but not kept, and the older one is removed', async () => {
    // Each of these letters takes two bytes in UTF-8, so the workplace alone comes to 2000 bytes
    // although it has 1000 characters.
    const long = { ...card, isyeri_adi: 'Ş'.repeat(1000) };
    answerCard({ body: long });
    await renderSignedIn({ at: 'HomeScreen', store: { DijitalKimlik: keptText } });
    await openCard('DijitalKimlik');

    expect(shownFields().isyeri_adi).toBe(long.isyeri_adi);
    // The older card is removed and not left behind. Otherwise the next failure would show it
    // although a newer card had already been received.
    expect(kept()).toBeUndefined();
    expect(debugLog.warnings).toHaveBeenCalledWith('The card is too long to keep on this device');
  });

  test('a reply that refuses the token leaves no card: the expired-token sign-out deletes the kept one last', async () => {
    await signedInWithKeptCard();
    // An otherwise complete card, so the refusal has to win over its contents: nothing of it may
    // be stored.
    answerCard({ body: { ...card, successtoken: false } });
    // Remembers how many store operations the sign-in has made, so that only those caused by
    // opening the card are examined.
    const before = secureStoreFake.operations().length;
    await openCard('DijitalKimlik');

    expect(where().gate).toBe('Login');
    const deletions = secureStoreFake.operations().slice(before).filter(({ operation }) => operation === 'deleteItemAsync');
    // The order is part of the check: the sign-in entries go first and the kept card last.
    expect(deletions.map(({ key }) => key)).toEqual(['Token', 'UserTur', 'DijitalKimlik']);
    expect(kept()).toBeUndefined();
  });

  test("the header's sign-out deletes the kept card, and a reply that comes after it is not kept", async () => {
    const alert = jest.spyOn(Alert, 'alert');
    await signedInWithKeptCard();
    // The reply is held back for 5000 ms, which leaves the request open while the member signs
    // out.
    answerCard({ after: 5000, body: card });
    await openCard('DijitalKimlik');
    fireEvent.press(screen.getByTestId('header-logout-button'));
    // The buttons are the third argument of Alert.alert, after the title and the message.
    const [, , buttons] = alert.mock.calls[0];
    // Presses the confirming button by hand, as no real dialog exists here, and awaits its handler
    // inside act so that the sign-out it starts can finish.
    await act(async () => buttons?.find((button) => button.text === 'Evet')?.onPress?.());
    await advance();
    expect(where().gate).toBe('Login');
    expect(kept()).toBeUndefined();

    await advance(5000);
    // Only one request was ever sent, so the reply arriving now is the one from before the
    // sign-out. Keeping it would leave a signed-out member's card on the device.
    expect(cardRequests()).toHaveLength(1);
    expect(kept()).toBeUndefined();
  });

  test('a new login deletes the card kept from the sign-in before: without a connection, the card then loads as new', async () => {
    // Fills the store directly because the app starts signed out here, with only the card left
    // over from an earlier sign-in.
    secureStoreFake.fill({ DijitalKimlik: keptText });
    renderSignedOut();
    await advance();
    fireEvent.changeText(screen.getByPlaceholderText('Telefon Numarası'), demoMember.phone);
    fireEvent.press(screen.getByText('Kontrol'));
    await advance(1400);
    fireEvent.changeText(screen.getByPlaceholderText('Şifre'), demoMember.password);
    fireEvent.press(screen.getByText('Giriş Yap'));
    await advance();
    expect(where().gate).toBe('Navigation');
    // The card goes at login, before the card screen is opened, so whoever signs in next cannot be
    // shown the previous member's card.
    expect(kept()).toBeUndefined();

    answerCard('no-reply');
    await openCard('DijitalKimlik');
    // With the kept card gone, the failed request has nothing to fall back on. Elif's details
    // appearing here would mean that the old card had survived the login.
    expect(shownFields()).toEqual(loadingFields);
    expect(offlineLine()).toBeNull();
  });
});
