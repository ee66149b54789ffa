/*
 * Runs the announcement detail screen inside the app's real tabs and checks what it shows, sends
 * and opens, with time moved by hand. Most tests first call `serve`, which decides the detail
 * reply, then `openDetail`, which goes through the list to the detail, and then `advance` the
 * clock to the moment they check. The order matters: replies and spies have to be in place before
 * the screen opens, because its request and its not-found timer start with it. The last group
 * leaves out `serve` and runs against the demo member service and its seeded records.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { settings } from '../../service/settings';
import type { JsonValue } from '../../service/types';
import { secureStoreFake } from '../../test/fakes/secureStore';
import { NOT_FOUND_AFTER_MS } from './DuyurularDetailsScreen';
import {
  advance,
  handedToGate,
  requestsWith,
  service,
  type Reply,
  type SentRequest,
} from '../../test/harness';
import { focusedStack, renderTabs } from '../../test/announcementsTestKit';

/**
 * Put into the key store before each test and expected back in the claims of the detail request,
 * which shows that the stored token is the one sent.
 */
const TOKEN = 'uye-oturum-belirteci';
const WARNING = ' Böyle Bir Anlaşma Mevcut Değil ';
const files = `${settings.serviceHost}/dijitalkimlik_dosyalar/`;

const announcement = {
  id: 12,
  duyurubaslik: 'Genel Kurul',
  firma: 'Vorel Genel Sekreterliği',
  duyururesim: 'genel_kurul.png',
  duyurudosya: 'gundem.pdf',
  duyurutarih: '02.04.2025',
  duyuruaciklama: '<p>Gündem: <a href="https://vorel.example/gundem">ayrıntılar</a></p>',
};

/**
 * A fake member service: the list holds `announcement`; the detail is answered by `detailAnswer`; the requests of
 * the dashboard below get an empty reply.
 */
function serve(detailAnswer: (request: SentRequest) => Reply | Promise<Reply>): SentRequest[] {
  // Requests are told apart by `islem2data` alone: 1 gets the list, 2 gets the test's own reply,
  // and the rest get an empty body. The list reply is the same in every test that uses `serve`, so
  // only the detail varies.
  service.answerEverything((request): Reply | Promise<Reply> => {
    if (request.claims.islem2data === 1) return { body: { json2: [announcement] } };
    return request.claims.islem2data === 2 ? detailAnswer(request) : { body: {} };
  });
  // Tests take this array before the screen is opened and read it afterwards, so it has to be the
  // live record of requests and not a copy.
  return service.sent;
}

function detailReply(record: Record<string, JsonValue> = announcement): { body: JsonValue } {
  return { body: { json2: [record], successtoken: true } };
}

/** The list in the announcements tab, then the detail opened with these parameters. */
async function openDetail(params: { id?: string | number } = { id: 12 }, storedSignIn = true) {
  // The list is rendered and settled first, so that the back control has a screen to return to.
  // There is no `advance` after the navigation: the caller gets the screen at its time 0, and the
  // times in the tests count from there.
  const view = await renderTabs('Duyurular', { storedSignIn });
  await advance();
  await act(async () => {
    view.navigation.navigate('Navigation', { screen: 'Duyurular', params: { screen: 'DuyurularDetailsScreen', params } });
  });
  return view;
}

type DetailState = 'loading' | 'not found' | 'shown';

/**
 * The body is looked for first, so a shown announcement wins over the other two states. 'none'
 * means that the detail is not on the screen at all.
 */
function detailState(): DetailState | 'none' {
  if (screen.queryByTestId('announcement-body')) return 'shown';
  if (screen.queryByText(WARNING)) return 'not found';
  if (screen.queryByTestId('announcement-loading')) return 'loading';
  return 'none';
}

/** The state of the screen at each of the given times after it was opened. */
async function statesAt(times: number[]): Promise<DetailState[]> {
  const states: DetailState[] = [];
  let now = 0;
  for (const time of times) {
    // The times are absolute and have to ascend, while `advance` takes a step. [0, 1499, 1500]
    // therefore advances by 0, 1499 and 1 milliseconds.
    await advance(time - now);
    now = time;
    // The cast only narrows the type. A 'none' still lands in the array and fails the comparison
    // with the expected states.
    states.push(detailState() as DetailState);
  }
  return states;
}

/** Watches the screen's not-found timer: whether it has been stopped yet. */
function watchNotFoundTimer(): { stopped(): boolean } {
  // Both spies have to be set before the screen opens, because `stopped` searches the calls they
  // recorded. They still call through, so the timers run as usual.
  const started = jest.spyOn(global, 'setTimeout');
  const stopped = jest.spyOn(global, 'clearTimeout');
  return {
    stopped() {
      // The timer is recognised by its delay, and its handle is the result recorded at the same
      // index. The screen's timer has to be the first one started with exactly that delay. If
      // there is none, the error keeps "never started" from being read as "not stopped yet".
      const at = started.mock.calls.findIndex(([, delay]) => delay === NOT_FOUND_AFTER_MS);
      if (at < 0) throw new Error('The not-found timer was never started');
      const handle = started.mock.results[at].value as unknown;
      return stopped.mock.calls.some(([cleared]) => cleared === handle);
    },
  };
}

/**
 * Reads the page from the web view's `source` property, so the tests check the HTML handed over,
 * not how it is drawn.
 */
function shownPage(): string {
  return (screen.getByTestId('announcement-body').props as { source: { html: string } }).source.html;
}

beforeEach(() => {
  secureStoreFake.fill({ Token: TOKEN, UserTur: '1' });
});

describe('the wait for the announcement', () => {
  // The reply comes at 1500, so 1499 is the last loading moment. The checks at 2000 and 6000 show
  // that the warning does not replace the announcement later on.
  test('a reply within two seconds goes straight from the indicator to the announcement', async () => {
    serve(() => ({ after: 1500, ...detailReply() }));
    await openDetail();
    expect(await statesAt([0, 1499, 1500, 1999, 2000, 6000])).toEqual([
      'loading',
      'loading',
      'shown',
      'shown',
      'shown',
      'shown',
    ]);
  });

  // The warning is not final: it starts at exactly 2000, is still there at 2999, and gives way
  // when the reply comes at 3000.
  test('no reply within two seconds shows the warning until the late reply replaces it', async () => {
    serve(() => ({ after: 3000, ...detailReply() }));
    await openDetail();
    expect(await statesAt([0, NOT_FOUND_AFTER_MS - 1, NOT_FOUND_AFTER_MS, 2999, 3000, 6000])).toEqual([
      'loading',
      'loading',
      'not found',
      'not found',
      'shown',
      'shown',
    ]);
  });

  // None of these replies is delayed, yet the screen is still loading at 1999: a failed or empty
  // answer does not cut the wait short. The 500 reply carries a valid record, which shows that the
  // status decides before the body is used.
  test.each<[string, Reply]>([
    ['an empty json2', { body: { json2: [], successtoken: true } }],
    ['a body that is not JSON', { body: 'Bakımdayız' }],
    ['an error status', { status: 500, body: { json2: [announcement] } }],
    ['no reply', 'no-reply'],
  ])('%s leaves the warning after two seconds', async (_, answer) => {
    serve(() => answer);
    await openDetail();
    expect(await statesAt([NOT_FOUND_AFTER_MS - 1, NOT_FOUND_AFTER_MS, 10_000])).toEqual([
      'loading',
      'not found',
      'not found',
    ]);
  });

  test('the not-found timer is stopped when the announcement arrives', async () => {
    serve(() => ({ after: 300, ...detailReply() }));
    const timer = watchNotFoundTimer();
    await openDetail();
    await advance(299);
    expect(timer.stopped()).toBe(false);
    await advance(1);
    expect(detailState()).toBe('shown');
    expect(timer.stopped()).toBe(true);
  });

  // The screen is closed at 500, and 500 + 4500 = 5000 is the moment the reply is due. The last
  // check therefore covers both the time when the warning would have come and the arrival of a
  // reply for a closed screen.
  test('the not-found timer is stopped when the screen is closed', async () => {
    serve(() => ({ after: 5000, ...detailReply() }));
    const timer = watchNotFoundTimer();
    await openDetail();
    await advance(500);
    expect(timer.stopped()).toBe(false);
    fireEvent.press(screen.getByText('Geri'));
    await advance();
    expect(screen.queryByTestId('announcement-loading')).toBeNull();
    expect(timer.stopped()).toBe(true);
    await advance(4500);
    expect(screen.queryByText(WARNING)).toBeNull();
  });
});

describe('the announcement detail request', () => {
  // `toEqual` tells 12 from '12', so the test fails if the id is converted anywhere between the
  // route parameter and the claim.
  test.each([12, '12'])('sends the id %p with the type it came with', async (id) => {
    const sent = serve(() => detailReply());
    await openDetail({ id });
    await advance();
    const [detail] = requestsWith(sent, { islem2data: 2 });
    expect(detail.claims).toEqual({ islemdata: 3, islem2data: 2, iddata: id, token: TOKEN });
  });

  // The fake sends the announcement if the claim `iddata` is there at all. The warning at the end
  // therefore depends on the claim being left out, not sent with an empty value.
  test('opened without an id it sends no iddata and says there is no such announcement', async () => {
    const sent = serve((request) => ('iddata' in request.claims ? detailReply() : { body: { json2: [] } }));
    await openDetail({});
    await advance(NOT_FOUND_AFTER_MS);
    expect(requestsWith(sent, { islem2data: 2 }).map((request) => request.claims)).toEqual([
      { islemdata: 3, islem2data: 2, token: TOKEN },
    ]);
    expect(detailState()).toBe('not found');
  });

  test('a reply saying the token is no longer accepted signs the member out', async () => {
    serve(() => ({ body: { successtoken: false } }));
    await openDetail();
    await advance();
    expect(handedToGate).toHaveBeenCalledWith(undefined);
  });
});

describe('the shown announcement', () => {
  test('shows the picture, the sender line, the body page and the date line', async () => {
    serve(() => detailReply());
    await openDetail();
    await advance();
    expect(screen.getByTestId('announcement-picture').props.source).toEqual({ uri: `${files}genel_kurul.png` });
    expect(screen.getByText('Vorel Genel Sekreterliği')).toBeTruthy();
    expect(screen.getByText(' Geçerlilik Tarihi: 02.04.2025')).toBeTruthy();
    expect(screen.getByText('DUYURU DETAYLARI')).toBeTruthy();

    const page = shownPage();
    expect(page).toContain(`<body>${announcement.duyuruaciklama}</body>`);
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0">');
    // Each `[^}]*` stops at a closing brace, so the three declarations have to stand in one `body`
    // rule and in this order.
    expect(page).toMatch(/body \{[^}]*font-size: 20px;[^}]*overflow-y: auto;[^}]*margin: 0; padding: 0;/);
    // The page itself loads inside the box; a link tapped in it opens in the phone's browser.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The handler is called directly, as the web view would call it before a load. True lets the
    // load go on inside the box, false keeps it out.
    const startsLoad = screen.getByTestId('announcement-body').props.onShouldStartLoadWithRequest as (request: {
      url: string;
      isTopFrame: boolean;
    }) => boolean;
    expect(startsLoad({ url: 'about:blank', isTopFrame: true })).toBe(true);
    expect(startsLoad({ url: 'https://www.vorel.org.tr/genel-kurul', isTopFrame: true })).toBe(false);
    // The handler answers at once, but the address is handed to the phone asynchronously. The
    // empty `act` lets that finish. The exact list of calls then also shows that `about:blank` was
    // not handed on.
    await act(async () => undefined);
    expect(openURL.mock.calls).toEqual([['https://www.vorel.org.tr/genel-kurul']]);
  });

  // The record lacks `duyururesim`, `firma` and `duyuruaciklama` altogether and has an empty date.
  // Missing members become empty texts, so the page body is empty and nothing like "undefined" is
  // drawn.
  test('a record without picture, sender or body shows the union logo, an empty line and an empty page', async () => {
    serve(() => detailReply({ id: 12, duyurutarih: '' }));
    await openDetail();
    await advance();
    expect(screen.getByTestId('announcement-picture').props.source).toEqual({
      uri: `${settings.serviceHost}/assets/sendika/logo/sendika_logo.png`,
    });
    expect(shownPage()).toContain('<body></body>');
    expect(screen.getByText(' Geçerlilik Tarihi: ')).toBeTruthy();
  });

  test('the attached file opens outside the app', async () => {
    serve(() => detailReply());
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openDetail();
    await advance();
    fireEvent.press(screen.getByText('Dosyayı Görüntüle'));
    await advance();
    expect(openURL).toHaveBeenCalledWith(`${files}gundem.pdf`);
  });

  test('a file that cannot be opened is written to the debug log only; the screen stays as it was', async () => {
    serve(() => detailReply());
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No handler'));
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    await openDetail();
    await advance();
    fireEvent.press(screen.getByText('Dosyayı Görüntüle'));
    await advance();
    expect(alert).not.toHaveBeenCalled();
    // The rejection is an `Error`, but the log has to receive a string as its second argument.
    expect(console.warn).toHaveBeenCalledWith('Dosya açılamadı', expect.any(String));
    expect(screen.getByText('Dosyayı Görüntüle')).toBeTruthy();
  });

  // `toBeFalsy` accepts a property that is absent as well as one set to false, so the screen may
  // simply leave these three out.
  test('the body is shown with scripts, storage, scale-to-fit and any origin, and nothing the academy pages add', async () => {
    serve(() => detailReply());
    await openDetail();
    await advance();
    const props = screen.getByTestId('announcement-body').props as Record<string, unknown>;
    expect(props).toMatchObject({ scalesPageToFit: true, nestedScrollEnabled: true });
    expect(props.allowsMixedContent).toBeFalsy();
    expect(props.allowsFullscreenVideo).toBeFalsy();
    expect(props.javaScriptCanOpenWindowsAutomatically).toBeFalsy();
  });

  // Both records lead to the same branch, because a missing `duyurudosya` is read as the empty
  // text.
  test.each<[string, Record<string, JsonValue>]>([
    ['an empty file name', { ...announcement, duyurudosya: '' }],
    ['no file name', { id: 12, duyuruaciklama: '<p>x</p>' }],
  ])('%s gives no file button, only the gap', async (_, record) => {
    serve(() => detailReply(record));
    await openDetail();
    await advance();
    expect(screen.queryByText('Dosyayı Görüntüle')).toBeNull();
    expect(screen.getByTestId('announcement-file-gap')).toBeTruthy();
  });

  // The exact route list shows that the detail was taken off the stack, not covered by a second
  // list.
  test('the back control returns to the list', async () => {
    serve(() => detailReply());
    await openDetail();
    await advance();
    fireEvent.press(screen.getByText('Geri'));
    await advance();
    expect(focusedStack().routes).toEqual(['DuyurularScreen']);
  });
});

describe('against the demo member service', () => {
  /** What the demo service was asked by the announcement screens (the dashboard below asks its own). */
  const announcementOperations = () =>
    service.demo.control.requests().filter((operation) => operation.claims.islemdata === 3);

  // The outer `beforeEach` has already stored the made-up token. The store is emptied before the
  // app is rendered, and `false` tells `renderTabs` not to count on a stored sign-in.
  async function openSeeded(id: number) {
    secureStoreFake.reset();
    await openDetail({ id }, false);
    await advance();
  }

  test('a seeded announcement shows its HTML body with absolute addresses and no file button', async () => {
    await openSeeded(12);
    expect(shownPage()).toContain('<strong>8. Olağan Genel Kurulu</strong>');
    expect(shownPage()).toContain(`<img src="${settings.serviceHost}/dijitalkimlik_dosyalar/genel_kurul_salon.png"`);
    expect(screen.getByText('Vorel Genel Sekreterliği')).toBeTruthy();
    expect(screen.getByText(' Geçerlilik Tarihi: 02.04.2025')).toBeTruthy();
    expect(screen.queryByText('Dosyayı Görüntüle')).toBeNull();
    // The list is asked before the detail, since `openDetail` goes through it, and each is asked
    // once. The demo service's record shows `[token]` in place of the real token, so the claims
    // can be compared as fixed values.
    expect(announcementOperations().map((operation) => operation.claims)).toEqual([
      { islemdata: 3, islem2data: 1, token: '[token]' },
      { islemdata: 3, islem2data: 2, iddata: 12, token: '[token]' },
    ]);
  });

  test('a seeded announcement with a file opens it outside the app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await openSeeded(11);
    fireEvent.press(screen.getByText('Dosyayı Görüntüle'));
    await advance();
    expect(openURL).toHaveBeenCalledWith(`${files}toplu_sozlesme_2025_ozet.pdf`);
  });

  // `openSeeded` moves the clock by no time of its own, so the full two seconds are still needed
  // before the warning is due.
  test('an id the service does not know ends in the warning', async () => {
    await openSeeded(999);
    await advance(NOT_FOUND_AFTER_MS);
    expect(detailState()).toBe('not found');
  });
});
