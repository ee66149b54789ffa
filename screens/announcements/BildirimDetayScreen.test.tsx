/*
 * Checks the notification detail through the signed-in app: a reply is set for the detail
 * operation, the screen is opened by its route, and the drawn texts are read back. `openDetail`
 * does the first two steps in that order, and `shown` gathers the title, sender line and
 * information block into one object to compare. The cases cover the request, the loading texts,
 * plain text, odd values, replies without a record, signing out and going back. One case sets no
 * reply and reads what the demo service sends.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { operations } from '../../service/operations';
import type { JsonValue, RecordId } from '../../service/types';
import { advance, handedToGate, renderSignedIn, service, where, type Reply } from '../../test/harness';

/**
 * The content carries a tag and a line break on purpose: both must come out unchanged in the
 * plain-text test.
 */
const notification: Record<string, JsonValue> = {
  bildirim_id: 204,
  bildirim_baslik: 'Temsilciler Toplantısı',
  firma: 'Ankara 2 Nolu Şube',
  bildirim_icerik: 'Toplantı <b>Salı</b> günü.\nKatılımınızı rica ederiz.',
  bildirim_tarih: '15.04.2025',
};

const detailRequests = () => service.requestsFor(operations.notificationDetail);

/** The title box's text, the sender line and the information block, as drawn. */
function shown() {
  // The block mixes strings with nested label elements, so its children need flattening, while the
  // title and sender line each hold a single child.
  const body = screen.getByTestId('notification-body');
  return {
    title: String(screen.getByTestId('framed-title-box').findByProps({ accessibilityRole: 'header' }).props.children),
    firma: String(screen.getByTestId('notification-firma').props.children),
    body: flatText(body.props.children),
  };
}

/**
 * Joins the text of a rendered tree depth first: arrays in order, strings and numbers as they are,
 * elements through their children. Null, undefined and booleans add nothing. A label element
 * followed by "\n " and "15.04.2025" gives "Bildirim Yayınlanma Tarihi:\n 15.04.2025".
 */
function flatText(children: unknown): string {
  if (Array.isArray(children)) return children.map(flatText).join('');
  if (typeof children === 'string' || typeof children === 'number') return String(children);
  if (children && typeof children === 'object' && 'props' in children) {
    return flatText((children as { props: { children?: unknown } }).props.children);
  }
  return '';
}

async function openDetail(bildirimid: RecordId | undefined, reply: Reply): Promise<void> {
  // Set before the app is rendered, because the screen asks as soon as it opens. An undefined id
  // opens the route with no parameters at all.
  service.answer(operations.notificationDetail, reply);
  await renderSignedIn({
    at: { route: 'BildirimDetayScreen', params: bildirimid === undefined ? undefined : { bildirimid } },
  });
}

describe('the notification detail', () => {
  test.each<[string, RecordId]>([
    ['a number', 204],
    ['a text', '204'],
  ])('asks once for a notification whose id is %s', async (_case, id) => {
    await openDetail(id, { body: { json2: [notification] } });

    const sent = detailRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0].file).toBe('servis_jwt.php');
  });

  test('until the record comes the title, the sender line and both values read "Yükleniyor..."', async () => {
    // The reply never comes, which holds the screen in its loading state for the checks.
    await openDetail(204, 'never');

    expect(shown()).toEqual({
      title: 'Yükleniyor... Detayları',
      firma: 'Yükleniyor...',
      body:
        'Bildirim Açıklaması:\n Yükleniyor...\nBildirim Yayınlanma Tarihi:\n Yükleniyor...',
    });
    expect(screen.getByText('BİLDİRİM BİLGİLERİ:')).toBeOnTheScreen();
  });

  test('the record shows its title with " Detayları", the sender line and its text as plain text with its line breaks', async () => {
    await openDetail(204, { body: { json2: [notification] } });

    expect(shown()).toEqual({
      title: 'Temsilciler Toplantısı Detayları',
      firma: 'Ankara 2 Nolu Şube',
      body:
        'Bildirim Açıklaması:\n Toplantı <b>Salı</b> günü.\nKatılımınızı rica ederiz.\n' +
        'Bildirim Yayınlanma Tarihi:\n 15.04.2025',
    });
    // The text must be drawn by this screen's own block and not by the announcement's body.
    expect(screen.queryByTestId('announcement-body')).toBeNull();
  });

  test('a record without firma shows an empty sender line; values that are no text are read as text', async () => {
    // Three kinds of value in one record: the number 7 becomes "7", 2025 becomes "2025", and the
    // object gives the empty text. That is why only the space after the label is left on the
    // description's line.
    await openDetail(204, { body: { json2: [{ bildirim_baslik: 7, bildirim_icerik: { html: 'x' }, bildirim_tarih: 2025 }] } });

    expect(shown()).toEqual({
      title: '7 Detayları',
      firma: '',
      body: 'Bildirim Açıklaması:\n \nBildirim Yayınlanma Tarihi:\n 2025',
    });
  });

  test.each<[string, Reply]>([
    ['an empty json2', { body: { json2: [] } }],
    ['no json2', { body: { successtoken: true } }],
    ['a body that is not JSON', { status: 500, body: '<html>Hata</html>' }],
    ['no reply', 'no-reply'],
  ])('%s keeps the loading texts for as long as the screen is open', async (_case, reply) => {
    await openDetail(204, reply);
    // A full minute passes, so a late change of the texts or a delayed sign-out would show up
    // here.
    await advance(60_000);

    expect(shown().title).toBe('Yükleniyor... Detayları');
    expect(handedToGate).not.toHaveBeenCalled();
  });

  test('a reply with successtoken false and no json2 signs the member out', async () => {
    await openDetail(204, { body: { successtoken: false } });

    // Unlike the replies above, this one ends the session: the gate is called and the login is
    // shown.
    expect(handedToGate).toHaveBeenCalledWith(undefined);
    expect(where().gate).toBe('Login');
  });

  test('the demo service sends the notification the list named', async () => {
    // No reply is set here, so the demo service answers for id 204.
    await renderSignedIn({ at: { route: 'BildirimDetayScreen', params: { bildirimid: 204 } } });

    expect(shown().title).toBe('İşyeri Temsilcileri Toplantısı Detayları');
    expect(shown().firma).toBe('Ankara 2 Nolu Şube');
  });

  test('the back control returns to the screen under it', async () => {
    await openDetail(204, { body: { json2: [notification] } });
    fireEvent.press(screen.getByText('Geri'));
    await advance();

    // Only the dashboard is left, so the detail was taken off the stack and not covered by another
    // screen.
    expect(where().homeStack).toEqual(['HomeScreen']);
  });
});
