/*
 * Opens the agreement detail within the signed-in app of the test kit and checks what it shows for
 * different replies, delays and presses. `openDetail` prepares the reply and opens the screen; the
 * other helpers read the drawn tree by test id. Time passes through `advance`, measured against
 * the limit the screen itself exports, so the tests follow a change of that limit. For the
 * description box the tests play the page's part and hand messages to the web view's handler.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { heightReportScript } from '../../platform/WebViewHeight';
import { settings } from '../../service/settings';
import type { JsonValue } from '../../service/types';
import { FIRST_DESCRIPTION_HEIGHT, NOT_FOUND_AFTER_MS, NO_CONTACT_TEXT } from './AnlasmaDetaylariScreen';
import { advance, codes, openCatalogue, type Catalogue, type OwnReply } from '../../test/agreementsTestKit';

/**
 * Set by `openDetail` and restored after each test; still undefined if the first opening fails,
 * hence the optional call there.
 */
let catalogue: Catalogue | undefined;
let openURL: jest.SpyInstance;

beforeEach(() => {
  // Keeps addresses from really being opened and records them. It resolves as a successful opening
  // does; the test of a failing handler overrides this.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  catalogue?.restore();
  openURL.mockRestore();
});

/**
 * Ends in a slash, so a picture's address is this plus its name, and an empty name leaves the bare
 * folder address.
 */
const files = `${settings.serviceHost}/dijitalkimlik_dosyalar/`;
const logo = `${settings.serviceHost}/assets/sendika/logo/sendika_logo.png`;

/**
 * A complete record with two pictures. Tests spread it and override the fields they are about, so
 * anything else on the screen stays filled.
 */
const agreement = {
  id: 77,
  firma: 'Deniz Optik',
  resim: 'deniz_1.png',
  resim2: 'deniz_2.png',
  resim3: '',
  anlasmaaciklama: '<p>Gözlüklerde <b>yüzde 20</b> indirim</p>',
  adres: 'Liman Cad. No: 4',
  telefon: '0232 111 22 33',
  eposta: 'bilgi@denizoptik.example',
  webadres: 'https://denizoptik.example',
  adreskonum: 'geo:38.42,27.14',
};

/**
 * Wraps the record as the one element of `json2`. `after` is the delay of the reply in
 * milliseconds, on the clock that `advance` moves.
 */
function replyWith(record: JsonValue, after?: number): OwnReply {
  return { body: { json2: [record], successtoken: true }, after };
}

/** The signed-in app, then the detail opened with `params`, its request answered by `reply`. */
async function openDetail(reply: OwnReply | undefined, params: { id?: string | number } | 'no parameters' = { id: 77 }) {
  // The order matters: the kit must exist before it can be given an answer, and the answer must be
  // in place before the screen opens and sends its request.
  catalogue = await openCatalogue();
  if (reply) catalogue.answer(codes.agreementDetail, reply);
  // The text 'no parameters' is needed because passing undefined would bring in the default `{ id:
  // 77 }`. It opens the route with no parameters at all, not with an empty object.
  await catalogue.open('AnlasmaDetaylariScreen', params === 'no parameters' ? undefined : params);
  return catalogue;
}

type DetailState = 'loading' | 'not found' | 'shown';

/**
 * Exactly one of the three states must be on the screen. An indicator left standing beside the
 * record fails here instead of being reported as 'loading'.
 */
function shownState(): DetailState {
  const loading = screen.queryByTestId('agreement-loading') !== null;
  const notFound = screen.queryByTestId('agreement-not-found') !== null;
  const shown = screen.queryByTestId('agreement-scroll') !== null;
  expect([loading, notFound, shown].filter(Boolean)).toHaveLength(1);
  return loading ? 'loading' : notFound ? 'not found' : 'shown';
}

function carouselPages(): unknown[] {
  // The test renderer lays nothing out, so the size of the picture area is reported by hand before
  // the list is read.
  fireEvent(screen.getByTestId('agreement-pictures'), 'layout', { nativeEvent: { layout: { width: 320, height: 300 } } });
  const list = screen.getByTestId('agreement-pictures-pages');
  return (list.props.data as { uri: string }[]).map((page) => page.uri);
}

function descriptionView() {
  return screen.getByTestId('agreement-description');
}

function descriptionHeight(): unknown {
  return StyleSheet.flatten(descriptionView().props.style).height;
}

/**
 * Stands for a message posted by the page. The async `act` lets the state change it causes be
 * drawn before the height is read.
 */
async function pageSays(message: string) {
  await act(async () => descriptionView().props.onMessage({ nativeEvent: { data: message } }));
}

describe('the agreement detail', () => {
  test.each([
    ['a number from the list', 77],
    ['a text from a notification', '77'],
  ])('opened with the id as %s, shows the record', async (_kind, id) => {
    await openDetail(replyWith(agreement), { id });
    expect(shownState()).toBe('shown');
  });

  test('the loading indicator, then the record within three seconds: the not-found text never shows', async () => {
    // The reply comes 100 ms before the limit, so the record has to win by a narrow margin.
    await openDetail(replyWith(agreement, NOT_FOUND_AFTER_MS - 100));
    expect(screen.getByText('Anlaşma Detayları')).toBeTruthy();
    expect(shownState()).toBe('loading');
    await advance(NOT_FOUND_AFTER_MS - 100);
    expect(shownState()).toBe('shown');
    expect(screen.getByTestId('agreement-firma').props.children).toBe('Deniz Optik');
    // Runs well past the limit: a timer that still replaced the record with the not-found text
    // would show itself here.
    await advance(NOT_FOUND_AFTER_MS * 2);
    expect(shownState()).toBe('shown');
  });

  test('no reply within three seconds says there is no such agreement, until a late record replaces it', async () => {
    await openDetail(replyWith(agreement, NOT_FOUND_AFTER_MS + 2000));
    expect(shownState()).toBe('loading');
    // One millisecond short of the limit the indicator must still stand; the next single
    // millisecond brings the text. The further 2000 ms then reach the moment of the late reply.
    await advance(NOT_FOUND_AFTER_MS - 1);
    expect(shownState()).toBe('loading');
    await advance(1);
    expect(shownState()).toBe('not found');
    expect(screen.getByText(' Böyle Bir Anlaşma Mevcut Değil ')).toBeTruthy();
    await advance(2000);
    expect(shownState()).toBe('shown');
  });

  test('a reply that never comes leaves the not-found text', async () => {
    await openDetail('never');
    await advance(NOT_FOUND_AFTER_MS * 3);
    expect(shownState()).toBe('not found');
  });

  test('the timer keeps running while another screen covers the detail', async () => {
    const detail = await openDetail('never');
    await detail.open('AnlasmalarScreen');
    // The whole wait passes while the detail is covered, so a timer that stopped or started anew
    // with the focus would leave it loading after the return.
    await advance(NOT_FOUND_AFTER_MS);
    await detail.goBack();
    expect(shownState()).toBe('not found');
  });

  // The second row has a valid record behind a text: the first element alone counts, and the list
  // is not searched. The third guards against taking a list for a record, since `typeof` gives
  // 'object' for both.
  test.each([
    ['an empty list', { json2: [], successtoken: true }],
    ['a first element that is not a record', { json2: ['Deniz Optik', agreement], successtoken: true }],
    ['a first element that is a list', { json2: [[agreement]], successtoken: true }],
    ['no json2 at all', { successtoken: true }],
  ])('%s counts as no record', async (_kind, body) => {
    await openDetail({ body: body as JsonValue });
    // A reply without a record does not end the wait early; the indicator stays until the limit.
    expect(shownState()).toBe('loading');
    await advance(NOT_FOUND_AFTER_MS);
    expect(shownState()).toBe('not found');
  });

  test('without an id the screen ends on the not-found text', async () => {
    await openDetail(undefined, 'no parameters');
    await advance(NOT_FOUND_AFTER_MS);
    expect(shownState()).toBe('not found');
  });

  // Pages keep the position of their field. With just `resim3` filled three pages are expected,
  // the first two with the bare folder address; with no name at all the logo is the single page.
  test.each([
    ['no picture names', { resim: '', resim2: '', resim3: '' }, [logo]],
    ['the first only', { resim: 'a.png', resim2: '', resim3: '' }, [`${files}a.png`]],
    ['the first two', { resim: 'a.png', resim2: 'b.png', resim3: '' }, [`${files}a.png`, `${files}b.png`]],
    ['all three', { resim: 'a.png', resim2: 'b.png', resim3: 'c.png' }, ['a', 'b', 'c'].map((n) => `${files}${n}.png`)],
    ['only the third', { resim: '', resim2: '', resim3: 'c.png' }, [files, files, `${files}c.png`]],
    ['none of the fields', { resim: undefined, resim2: undefined, resim3: undefined }, [logo]],
  ])('a record with %s pages its pictures as the table says', async (_kind, pictures, pages) => {
    await openDetail(replyWith({ ...agreement, ...pictures } as JsonValue));
    expect(carouselPages()).toEqual(pages);
  });

  test('the contact texts, with "İrtibat Bilgisi Girilmemiş!" for the empty ones', async () => {
    // One field is an empty text and the other null: both must count as not entered.
    await openDetail(replyWith({ ...agreement, telefon: '', eposta: null }));
    expect(screen.getByText('İRTİBAT BİLGİLERİ:')).toBeTruthy();
    const contact = screen.getByTestId('agreement-contact-text');
    expect(contact.props.selectable).toBe(true);
    // Joins the text of nested elements: a string is itself, a list is joined, an element gives
    // its children. Anything else, such as null or a number, ends as an empty text.
    const flat = (node: unknown): string =>
      typeof node === 'string' ? node : Array.isArray(node) ? node.map(flat).join('') : flat((node as { props?: { children?: unknown } })?.props?.children ?? '');
    expect(flat(contact.props.children)).toBe(
      `Adresi: ${agreement.adres}\n\nTelefon: ${NO_CONTACT_TEXT}\n\nE-posta Adresi:${NO_CONTACT_TEXT}`,
    );
  });

  test('the buttons show only with their addresses', async () => {
    await openDetail(replyWith({ ...agreement, webadres: '', adreskonum: '' }));
    expect(screen.queryByText('Web Sitesini Görüntüle')).toBeNull();
    expect(screen.queryByText('Konumu Görüntüle')).toBeNull();
  });

  test.each([
    ['Web Sitesini Görüntüle', 'https://denizoptik.example', true],
    ['Web Sitesini Görüntüle', 'HTTP://denizoptik.example/kampanya', true],
    ['Web Sitesini Görüntüle', 'geo:38.42,27.14', false],
    ['Web Sitesini Görüntüle', 'javascript:alert(1)', false],
    ['Web Sitesini Görüntüle', 'www.denizoptik.example', 'https://www.denizoptik.example'],
    ['Web Sitesini Görüntüle', 'Liman Cad. No: 4', false],
    ['Konumu Görüntüle', 'geo:38.42,27.14', true],
    ['Konumu Görüntüle', 'https://maps.example/?q=deniz', true],
    ['Konumu Görüntüle', 'maps:?q=Kordon', true],
    ['Konumu Görüntüle', 'comgooglemaps://?q=38.42,27.14', true],
    ['Konumu Görüntüle', 'intent://maps#Intent;scheme=geo;end', false],
    ['Konumu Görüntüle', 'market://details?id=org.example', false],
    ['Konumu Görüntüle', 'file:///etc/hosts', false],
    ['Konumu Görüntüle', 'javascript:alert(1)', false],
    ['Konumu Görüntüle', 'data:text/html,<b>x</b>', false],
    ['Konumu Görüntüle', 'Kordon Boyu 12', false],
  ])('"%s" with %s opens: %s', async (button, address, opens) => {
    const detail = await openDetail(replyWith({ ...agreement, webadres: address, adreskonum: address }));
    // Drops the debug lines written while the app started and the screen opened, so that the count
    // below belongs to the press.
    detail.debugLog.debug.mockClear();
    fireEvent.press(screen.getByText(button));
    await advance();
    expect(openURL.mock.calls).toEqual(opens === false ? [] : [[opens === true ? address : opens]]);
    expect(detail.debugLog.debug).toHaveBeenCalledTimes(opens === false ? 1 : 0);
  });

  test('a handler that fails has no visible effect and writes a debug line', async () => {
    // Replaces the successful opening set before each test; the rejection must end as a debug line
    // with the error's message.
    openURL.mockRejectedValue(new Error('No app handles this address'));
    const detail = await openDetail(replyWith(agreement));
    detail.debugLog.debug.mockClear();
    fireEvent.press(screen.getByText('Konumu Görüntüle'));
    await advance();
    expect(detail.debugLog.debug).toHaveBeenCalledWith('Adres açılamadı', 'No app handles this address');
    expect(shownState()).toBe('shown');
  });
});

describe('the description box', () => {
  test('shows the app-built page with the description as it came, and a script that holds no service text', async () => {
    await openDetail(replyWith(agreement));
    const view = descriptionView();
    const html = (view.props.source as { html: string }).html;
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    expect(html).toContain(`<body>${agreement.anlasmaaciklama}</body>`);
    // The script is the same constant for any record; the service's text goes into the page's body
    // alone.
    expect(view.props.injectedJavaScript).toBe(heightReportScript);
    expect(view.props.scrollEnabled).toBe(false);
    expect(view.props.nestedScrollEnabled).toBe(false);
    expect(view.props.source).not.toHaveProperty('baseUrl');
    expect(view.props.allowFileAccess).toBe(false);
    // No message has come from the page yet, so the box still has its starting height.
    expect(descriptionHeight()).toBe(FIRST_DESCRIPTION_HEIGHT);
  });

  test('an empty description gives an empty page in a box at least 120 high', async () => {
    await openDetail(replyWith({ ...agreement, anlasmaaciklama: '' }));
    expect((descriptionView().props.source as { html: string }).html).toContain('<body></body>');
    // This minimum belongs to the box around the web view; the web view's own height has a
    // separate lower limit of 60.
    expect(StyleSheet.flatten(screen.getByTestId('agreement-description-box').props.style).minHeight).toBe(120);
  });

  // Reported heights are held between 60 and 2000: 30 is raised to 60, 5000 is cut to 2000, and
  // 612.5 passes without rounding.
  test.each([
    ['340', 340],
    ['5000', 2000],
    ['30', 60],
    ['612.5', 612.5],
  ])('a page that reports %s gets a web view %s high', async (message, height) => {
    await openDetail(replyWith(agreement));
    await pageSays(message);
    expect(descriptionHeight()).toBe(height);
  });

  test.each(['', 'yükseklik', 'NaN', 'Infinity', '-40', '0', '{"height":300}'])(
    'a message %j changes nothing',
    async (message) => {
      await openDetail(replyWith(agreement));
      // A valid height comes first, so that an ignored message has something to keep. '0' and
      // '-40' are dropped, not raised to 60 as a small positive height is.
      await pageSays('300');
      await pageSays(message);
      expect(descriptionHeight()).toBe(300);
    },
  );
});
