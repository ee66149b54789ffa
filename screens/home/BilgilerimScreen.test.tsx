/*
 * Checks the member information tab: what it shows before, after and without a usable record, and
 * how it reloads whenever it gains the focus. The request goes out when the tab opens, so a test
 * sets the reply with answerRecord before renderSignedIn. Tests of a second load then set another
 * reply and call chooseTabAgain. What is on screen is read back through shownTexts and
 * addressPictures, and sign-out is seen through handedToGate.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { operations } from '../../service/operations';
import type { JsonValue } from '../../service/types';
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

const front = 'https://dosya.vorel.example/kimlik_on_9.png';
const back = 'https://dosya.vorel.example/kimlik_arka_9.png';

/**
 * A complete record for tests to spread and alter. uye_no is a number and must still show as text,
 * and successtoken is true because 0 or false signs the member out.
 */
const record: Record<string, JsonValue> = {
  ad: 'Deniz',
  soyad: 'Aksoy',
  uye_no: 777,
  isyeri_adi: 'Yenimahalle Belediyesi',
  s_adi: 'Ankara 1 Nolu Şube',
  sendikagorev: 'Üye',
  kimlikonyuz: front,
  kimlikarkayuz: back,
  s_il: 6,
  successtoken: true,
};

const recordRequests = () => service.requestsFor(operations.memberRecord);

/**
 * Reads the children of each text as one string, so label and value must be joined in a single
 * child, as in "Üye No: 777"; separate children would come back as an array.
 */
function shownTexts() {
  const box = screen.getByTestId('member-box');
  return {
    name: within(box).getByTestId('member-name').props.children as string,
    rows: ['uye_no', 'isyeri_adi', 's_adi', 'sendikagorev'].map(
      (member) => within(box).getByTestId(`member-${member}`).props.children as string,
    ),
  };
}

/** The pictures drawn from addresses (the app's own logos come from the bundle). */
function addressPictures(): string[] {
  // Only host nodes, whose type is a string, are counted; otherwise a picture could be found again
  // through the component that wraps it.
  return screen
    .getByTestId('member-info-scroll')
    .findAll((node: { type: unknown; props: { source?: { uri?: unknown } } }) =>
      typeof node.type === 'string' && typeof node.props.source?.uri === 'string' && node.props.source.uri.startsWith('http'),
    )
    .map((node: { props: { source: { uri: string } } }) => node.props.source.uri);
}

/**
 * With times 1 the reply is used up by the first load, which leaves the reload to the reply set
 * next.
 */
function answerRecord(reply: Reply, times?: number): void {
  service.answer(operations.memberRecord, reply, { times });
}

/**
 * Leaving for another tab takes the focus away; coming back gives it again, and that starts the
 * second load.
 */
async function chooseTabAgain(): Promise<void> {
  await navigation.openTab('DijitalKimlik');
  await navigation.openTab('Bilgilerim');
}

describe('the member record', () => {
  test('asks for the record once, with Kullanicilar', async () => {
    answerRecord({ body: record });
    await renderSignedIn({ at: 'Bilgilerim' });

    const sent = recordRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0].file).toBe('servis_jwt.php');
  });

  test('until the record comes every value reads "Yükleniyor" after its label and no identity card picture shows', async () => {
    answerRecord('never');
    await renderSignedIn({ at: 'Bilgilerim' });

    expect(screen.getByText('BİLGİLERİM')).toBeOnTheScreen();
    // The placeholder stands for ad and soyad separately, hence twice in the name.
    expect(shownTexts()).toEqual({
      name: 'Yükleniyor Yükleniyor',
      rows: ['Üye No: Yükleniyor', 'Kurum: Yükleniyor', 'Şube: Yükleniyor', 'Görevi: Yükleniyor'],
    });
    expect(screen.queryByTestId('identity-pictures')).toBeNull();
  });

  test('the record shows the name and the four pill rows, and both identity card pictures front first, 350 by 220', async () => {
    answerRecord({ body: record });
    await renderSignedIn({ at: 'Bilgilerim' });

    expect(shownTexts()).toEqual({
      name: 'Deniz Aksoy',
      rows: ['Üye No: 777', 'Kurum: Yenimahalle Belediyesi', 'Şube: Ankara 1 Nolu Şube', 'Görevi: Üye'],
    });
    expect(addressPictures()).toEqual([front, back]);
    for (const side of ['front', 'back']) {
      expect(screen.getByTestId(`identity-${side}`)).toHaveStyle({ width: 350, height: 220 });
      expect(screen.getByTestId(`identity-${side}`).props.resizeMode).toBe('stretch');
    }
    expect(screen.getByText('Bilgilerinizde hata varsa ŞUBE veya GENEL MERKEZ ile iletişime geçiniz')).toBeOnTheScreen();
  });

  // The front picture decides for both: each case has a valid back, and still neither side is
  // drawn.
  test.each<[string, Record<string, JsonValue>]>([
    ['an empty kimlikonyuz', { kimlikonyuz: '', kimlikarkayuz: back }],
    ['no kimlikonyuz', { kimlikarkayuz: back }],
    ['a kimlikonyuz that is no text', { kimlikonyuz: 12, kimlikarkayuz: back }],
  ])('with %s no identity card picture is shown or asked for', async (_case, pictures) => {
    // Both picture members are taken out before the case's own are added, so that "no kimlikonyuz"
    // really lacks the member.
    const { kimlikonyuz: _front, kimlikarkayuz: _back, ...withoutPictures } = record;
    answerRecord({ body: { ...withoutPictures, ...pictures } });
    await renderSignedIn({ at: 'Bilgilerim' });

    expect(screen.queryByTestId('identity-pictures')).toBeNull();
    expect(addressPictures()).toEqual([]);
  });

  test('a front without a back draws the back as an empty 350 by 220 frame and asks for no picture there', async () => {
    answerRecord({ body: { ...record, kimlikarkayuz: '' } });
    await renderSignedIn({ at: 'Bilgilerim' });

    expect(addressPictures()).toEqual([front]);
    expect(screen.getByTestId('identity-back-empty')).toHaveStyle({ width: 350, height: 220 });
  });

  test('a record that lacks members shows the labels with nothing after them', async () => {
    // The body is shown in spite of status 500, because it is a JSON object. The name keeps the
    // space between ad and the missing soyad: "Deniz ".
    answerRecord({ status: 500, body: { ad: 'Deniz' } });
    await renderSignedIn({ at: 'Bilgilerim' });

    expect(shownTexts()).toEqual({ name: 'Deniz ', rows: ['Üye No: ', 'Kurum: ', 'Şube: ', 'Görevi: '] });
  });

  test('a reply whose token is no longer accepted signs the member out', async () => {
    answerRecord({ body: { successtoken: 0 } });
    await renderSignedIn({ at: 'Bilgilerim' });

    expect(handedToGate).toHaveBeenCalledWith(undefined);
    expect(where().gate).toBe('Login');
  });
});

describe('reloads at every focus', () => {
  test('choosing the tab, another tab and the tab again loads twice; the newer record replaces the one shown', async () => {
    answerRecord({ body: record }, 1);
    await renderSignedIn({ at: 'Bilgilerim' });
    answerRecord({ body: { ...record, sendikagorev: 'İşyeri Temsilcisi' } });
    await chooseTabAgain();

    expect(recordRequests()).toHaveLength(2);
    expect(shownTexts().rows[3]).toBe('Görevi: İşyeri Temsilcisi');
  });

  // None of these replies is a JSON object, so none replaces the record; even a list that holds a
  // valid record does not count.
  test.each<[string, Reply]>([
    ['an empty body', { body: '' }],
    ['an error page that is not JSON', { status: 502, body: '<html>Bad Gateway</html>' }],
    ['a number', { body: 0 }],
    ['a list', { body: [record] }],
    ['no reply', 'no-reply'],
  ])('a reload answered with %s keeps the record shown', async (_case, reply) => {
    answerRecord({ body: record }, 1);
    await renderSignedIn({ at: 'Bilgilerim' });
    answerRecord(reply);
    await chooseTabAgain();

    // Two requests prove that the reload took place, so the unchanged texts are not just the first
    // load left alone.
    expect(recordRequests()).toHaveLength(2);
    expect(shownTexts().name).toBe('Deniz Aksoy');
    expect(addressPictures()).toEqual([front, back]);
    expect(handedToGate).not.toHaveBeenCalled();
  });

  test('an older reply that arrives after a newer one changes nothing', async () => {
    // The first reply is due after 5000 ms and the reload's comes at once, so "Yeni" is shown
    // while "Eski" is still on its way. When "Eski" arrives, it is dropped.
    answerRecord({ after: 5000, body: { ...record, ad: 'Eski' } }, 1);
    await renderSignedIn({ at: 'Bilgilerim' });
    answerRecord({ body: { ...record, ad: 'Yeni' } });
    await chooseTabAgain();
    expect(shownTexts().name).toBe('Yeni Aksoy');

    await advance(5000);
    expect(shownTexts().name).toBe('Yeni Aksoy');
  });

  test('an older reply whose token is rejected still signs the member out, though it changes nothing on screen', async () => {
    // The token check applies to an outdated reply too, although its record is dropped. The newer
    // reply is accepted, so the later sign-out can only come from this one.
    answerRecord({ after: 5000, body: { ad: 'Eski', successtoken: false } }, 1);
    await renderSignedIn({ at: 'Bilgilerim' });
    answerRecord({ body: { ...record, ad: 'Yeni' } });
    await chooseTabAgain();
    expect(handedToGate).not.toHaveBeenCalled();

    await advance(5000);
    expect(handedToGate).toHaveBeenCalledWith(undefined);
    expect(debugLog.errors).not.toHaveBeenCalled();
  });

  test('the back control shows the dashboard in the home tab', async () => {
    answerRecord({ body: record });
    await renderSignedIn({ at: 'Bilgilerim' });
    // The search stays within this tab's own view, so a "Geri" on another mounted screen cannot be
    // pressed by mistake.
    fireEvent.press(within(screen.getByTestId('member-info')).getByText('Geri'));
    await advance();

    expect(where()).toMatchObject({ tab: 'HomeScreen', route: 'HomeScreen', homeStack: ['HomeScreen'] });
    // Returning to the dashboard this way must not send a device registration.
    expect(service.requestsFor(operations.deviceRegistration)).toHaveLength(0);
  });
});
