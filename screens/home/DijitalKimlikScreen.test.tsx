import { fireEvent, screen, within } from '@testing-library/react-native';

import { operations } from '../../service/operations';
import { settings } from '../../service/settings';
import type { JsonValue } from '../../service/types';
import { secureStoreFake } from '../../test/fakes/secureStore';
import {
  advance,
  debugLog,
  handedToGate,
  navigation,
  renderSignedIn,
  service,
  where,
  type Reply,
} from '../../test/harness';
import { modulesOfPath, modulesOfText } from '../../test/qrMatrix';

const placeholderAddress = `${settings.serviceHost}/dijitalkimlik_sevisler/uyesorgulama.php`;
const cardLink = 'https://uye.vorel.example/dogrula?kod=VRL-777';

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
  return Object.fromEntries(
    fields.map((field) => [field, String(within(card).getByTestId(`id-card-${field}`).props.children)]),
  ) as Record<(typeof fields)[number], string>;
}

function qrDrawing() {
  return screen.getByTestId('id-card-qr').findAll((node: { props: { d?: unknown } }) => typeof node.props.d === 'string');
}

/** Whether the card's QR code holds the text (read back from the drawn modules). */
function qrHolds(text: string): boolean {
  const drawn: string[] = qrDrawing().map((node: { props: { d?: unknown } }) => String(node.props.d));
  const paths = [...new Set(drawn)];
  if (paths.length !== 1) return false;
  const expected = modulesOfText(text);
  return JSON.stringify(modulesOfPath(paths[0], expected.length, 256)) === JSON.stringify(expected);
}

function answerCard(reply: Reply, times?: number): void {
  service.answer(operations.digitalIdCard, reply, { times });
}

const cardRequests = () => service.requestsFor(operations.digitalIdCard);
const registrations = () => service.requestsFor(operations.deviceRegistration);

describe('the digital ID card', () => {
  test('asks for the card with Kullanicilar: islemdata 9, then the stored token and user type, as texts', async () => {
    answerCard({ body: card });
    await renderSignedIn({ at: 'DijitalKimlik' });

    const sent = cardRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0].file).toBe('servis_jwt.php');
    expect(Object.entries(sent[0].claims)).toEqual([
      ['islemdata', 9],
      ['token', secureStoreFake.contents().Token],
      ['userturu', secureStoreFake.contents().UserTur],
    ]);
    expect(typeof sent[0].claims.token).toBe('string');
    expect(typeof sent[0].claims.userturu).toBe('string');
  });

  test('until the card comes, the five fields read "Yükleniyor" and the QR code holds the membership check page', async () => {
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
    expect(qrHolds(placeholderAddress)).toBe(false);
  });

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
    expect(shownFields().soyad).toBe('');
    expect(qrDrawing()).toEqual([]);
    expect(screen.getByTestId('id-card-qr')).toHaveStyle({ width: 256, height: 256 });
    expect(debugLog.debug.mock.calls.some(([line]) => String(line).startsWith('QR code not drawn'))).toBe(true);
  });

  test.each<[string, Reply]>([
    ['an empty body', { body: '' }],
    ['an error page that is not JSON', { status: 500, body: '<html>Sunucu hatası</html>' }],
    ['a number', { body: 5 }],
    ['a list', { body: [card] }],
  ])('%s is "No data found": the fields keep "Yükleniyor" and the QR code the check page', async (_case, reply) => {
    answerCard(reply);
    await renderSignedIn({ at: 'DijitalKimlik' });

    expect(shownFields().ad).toBe('Yükleniyor');
    expect(qrHolds(placeholderAddress)).toBe(true);
    expect(debugLog.warnings).toHaveBeenCalledWith('No data found');
    expect(handedToGate).not.toHaveBeenCalled();
  });

  test('no reply keeps the loading state and writes "Error fetching data"', async () => {
    answerCard('no-reply');
    await renderSignedIn({ at: 'DijitalKimlik' });

    expect(shownFields().uye_no).toBe('Yükleniyor');
    expect(debugLog.errors.mock.calls.map(([line]) => line)).toContain('Error fetching data');
  });

  test('an error reply with a JSON body becomes the card: the members it lacks show nothing', async () => {
    answerCard({ status: 500, body: { ad: 'Deniz', message: 'Hata' } });
    await renderSignedIn({ at: 'DijitalKimlik' });

    expect(shownFields()).toEqual({ ad: 'Deniz', soyad: '', sendikagorev: '', isyeri_adi: '', uye_no: '' });
  });

  test('a reply whose token is no longer accepted signs the member out', async () => {
    answerCard({ body: { successtoken: false } });
    await renderSignedIn({ at: 'DijitalKimlik' });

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

    expect(cardRequests()).toHaveLength(2);
    expect(where().route).toBe('DijitalKimlikScreen');
    expect(shownFields().ad).toBe('Deniz');
  });
});

describe('back to the dashboard', () => {
  function pressBack(): void {
    fireEvent.press(within(screen.getByTestId('id-card')).getByText('Geri'));
  }

  test('from the tab: the home tab comes to the front at its dashboard, the stack over it closed', async () => {
    answerCard({ body: card });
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
    expect(registrations()).toHaveLength(0);
  });
});
