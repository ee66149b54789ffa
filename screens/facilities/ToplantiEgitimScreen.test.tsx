import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { standardColors as colors } from '../../lib/theme';
import type { JsonValue } from '../../service/types';
import { QR_LOADING_TEXT, QR_SIZE } from './ToplantiEgitimQR';
import { REFRESH_LOCK_MS, REFRESH_TEXT } from './ToplantiEgitimSoru';
import {
  advance,
  homeStack,
  renderAt,
  requestsWith,
  startService,
  where,
  type SentRequest,
} from '../../test/facilitiesTestKit';

let service: Awaited<ReturnType<typeof startService>>;

// The tests count requests from the very first one, so each needs a service whose `sent` list
// starts empty and which carries no override from the test before.
beforeEach(async () => {
  service = startService();
});


/**
 * The QR request is told by its file and the claim `islemdata` 10 together, the questions request
 * by its file alone.
 */
const isQr = (request: SentRequest) => request.file === 'servis_jwt.php' && request.claims.islemdata === 10;
const isQuestions = (request: SentRequest) => request.file === 'servis_toplantiegitim11_jwt.php';

function questionRequests(): SentRequest[] {
  return service.sent.filter(isQuestions);
}

/**
 * Reads the names from the accessibility labels, in list order. The `queryAll` form gives an empty
 * array when there are no rows, where `getAll` would throw, and the tests of emptied lists depend
 * on that.
 */
function rowNames(): string[] {
  return screen.queryAllByTestId('training-question-row', { includeHiddenElements: true }).map(
    (row) => row.props.accessibilityLabel as string,
  );
}

/**
 * Looked up anew on each call, so that a check after a press sees the button as it is now
 * rendered.
 */
function refreshButton() {
  return screen.getByTestId('training-questions-refresh', { includeHiddenElements: true });
}

/**
 * On return both loads have started and their replies, where any come, have been taken in. The
 * refresh lock of the first load is still running, so a test that wants to press refresh must
 * first advance by `REFRESH_LOCK_MS`.
 */
async function openTabs() {
  const view = await renderAt('ToplantiEgitimScreen');
  await advance();
  return view;
}

/** The questions tab answers with these bodies, one per load, in order (the last one for every later load). */
function questionReplies(...bodies: JsonValue[]) {
  let load = 0;
  service.override((request) => {
    // Undefined leaves the request to the service's ordinary reply. The check comes before the
    // counter moves, so the QR request uses up none of the bodies.
    if (!isQuestions(request)) return undefined;
    // With two bodies, load 0 gets the first and load 1 the second; load 2 gives min(2, 1) = 1,
    // the second again.
    const body = bodies[Math.min(load, bodies.length - 1)];
    load += 1;
    return { body };
  });
}

const oneQuestion = { id: 1, orgid: 7, soruid: 31, egitimad: 'İSG Eğitimi' };
const otherQuestion = { id: 2, orgid: 7, soruid: 32, egitimad: 'Toplu Sözleşme Semineri' };

describe('ToplantiEgitimScreen against the demo member service', () => {
  test('opening sends the QR request and the questions request and nothing else', async () => {
    await openTabs();

    // The order counts too: the screen calls the hook that loads the QR record before the one that
    // loads the questions.
    expect(service.sent.map((request) => request.file)).toEqual(['servis_jwt.php', 'servis_toplantiegitim11_jwt.php']);
  });

  test('the pager opens on "Eğitim Karekod" beside "Eğitim Soru"; the QR code is drawn 256 square; the questions are listed', async () => {
    await openTabs();

    expect(screen.getByRole('tab', { name: 'Eğitim Karekod' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Eğitim Soru' })).not.toBeSelected();
    expect(screen.getByTestId('training-qr-code')).toHaveStyle({ width: QR_SIZE, height: QR_SIZE });
    expect(screen.getByTestId('training-qr-code-drawing')).toBeOnTheScreen();
    expect(screen.queryByText(QR_LOADING_TEXT)).toBeNull();
    expect(screen.getByText('Yukarıda üretilen karekodu Toplantı Eğitim için üretilmiştir')).toBeOnTheScreen();
    // The rows are found although their tab is not selected, which shows that the pager builds
    // both pages at once.
    expect(rowNames()).toEqual([
      'İş Sağlığı ve Güvenliği Eğitimi - 1. Oturum',
      'İş Sağlığı ve Güvenliği Eğitimi - 2. Oturum',
      'Toplu Sözleşme Bilgilendirme Semineri',
      'Sendikal Haklar Semineri (sona erdi)',
    ]);
  });

  test('a row opens the question with the row\'s orgid and soruid; coming back reloads neither tab', async () => {
    const { navigation } = await openTabs();
    fireEvent.press(screen.getByRole('tab', { name: 'Eğitim Soru' }));
    const before = service.sent.length;

    // Index 2 is the third row, the seminar on collective agreements, whose record carries orgid 9
    // and soruid 41.
    fireEvent.press(screen.getAllByTestId('training-question-row', { includeHiddenElements: true })[2]);
    await advance();
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'SorularScreen',
      params: { organizasyonid: 9, sorununid: 41 },
    });
    expect(service.sent.slice(before).map((request) => request.file)).toEqual(['servis_toplantiegitim12_jwt.php']);

    await navigation.goBack();
    await advance(REFRESH_LOCK_MS * 2);
    // `before + 1` skips the question's own request. Waiting two lock lengths first gives a late
    // reload the time to show itself.
    expect(service.sent.slice(before + 1)).toEqual([]);
    expect(rowNames()).toHaveLength(4);
    expect(screen.getByRole('tab', { name: 'Eğitim Soru' })).toBeSelected();
  });

  test('a pager covered and uncovered (its layout gone to nothing and back) loads nothing and keeps what it showed', async () => {
    await openTabs();
    fireEvent.press(screen.getByRole('tab', { name: 'Eğitim Soru' }));
    const before = service.sent.length;

    // Covered, the pager measures nothing; uncovered, it is measured again. Its pages stay built meanwhile.
    const [pager] = screen
      .getByTestId('training-tabs')
      .findAll((node: typeof screen.UNSAFE_root) => typeof node.type === 'string' && typeof node.props.onLayout === 'function');
    const layout = (width: number, height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width, height } } });
    fireEvent(pager, 'layout', layout(0, 0));
    await advance();
    expect(screen.getByTestId('training-qr-code-drawing', { includeHiddenElements: true })).toBeOnTheScreen();
    fireEvent(pager, 'layout', layout(Dimensions.get('window').width, 700));
    // A whole lock length passes before the count, so a reload that was merely delayed would be
    // caught as well.
    await advance(REFRESH_LOCK_MS);

    expect(screen.getByTestId('training-qr-code-drawing', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(rowNames()).toHaveLength(4);
    expect(service.sent.slice(before)).toEqual([]);
  });

  test.each(['training-qr-back', 'training-questions-back'])('"Geri" of %s opens the dashboard', async (backControl) => {
    await openTabs();
    fireEvent.press(screen.getByTestId(backControl, { includeHiddenElements: true }));
    await advance();
    // The stack holds the dashboard alone: going back removes the training page instead of putting
    // a second screen on top of it.
    expect(homeStack()).toEqual(['HomeScreen']);
    expect(where().route).toBe('HomeScreen');
  });
});

describe('the refresh lock of the questions tab', () => {
  test('locks for exactly five seconds after each load starts: a press during the lock sends nothing', async () => {
    await openTabs();
    expect(questionRequests()).toHaveLength(1);
    expect(refreshButton()).toBeDisabled();
    expect(screen.getByTestId('training-questions-refreshing', { includeHiddenElements: true })).toBeOnTheScreen();

    // One millisecond before the end the press must still be ignored, and the single millisecond
    // further down must free the button. This holds only while the `advance()` inside `openTabs`
    // takes no time off the lock.
    await advance(REFRESH_LOCK_MS - 1);
    fireEvent.press(refreshButton());
    await advance();
    expect(questionRequests()).toHaveLength(1);

    await advance(1);
    expect(refreshButton()).not.toBeDisabled();
    expect(within(refreshButton()).getByText(REFRESH_TEXT, { includeHiddenElements: true })).toBeOnTheScreen();

    fireEvent.press(refreshButton());
    await advance();
    expect(questionRequests()).toHaveLength(2);
    expect(refreshButton()).toBeDisabled();
  });

  test('two presses in one frame send one request', async () => {
    await openTabs();
    await advance(REFRESH_LOCK_MS);

    // The outer `act` holds back rendering until both presses are done, so the button is not yet
    // disabled at the second one. What stops it must therefore be a lock taken at once in the
    // refresh handler, not the `disabled` prop. The two requests counted are the opening load and
    // one refresh.
    act(() => {
      fireEvent.press(refreshButton());
      fireEvent.press(refreshButton());
    });
    await advance();
    expect(questionRequests()).toHaveLength(2);
  });

  test('the lock ends after five seconds even while the reply never comes', async () => {
    // The lock runs from the start of a load and not from its reply, so a request left hanging for
    // good must not keep the button disabled.
    service.override((request) => (isQuestions(request) ? 'never' : undefined));
    await openTabs();

    await advance(REFRESH_LOCK_MS);
    expect(refreshButton()).not.toBeDisabled();
    fireEvent.press(refreshButton());
    await advance();
    expect(questionRequests()).toHaveLength(2);
  });

  test('closing the screen clears the timer of the lock', async () => {
    const started: ReturnType<typeof setTimeout>[] = [];
    // Kept before the spy takes its place; calling `globalThis.setTimeout` inside the mock would
    // call the mock itself without end.
    const realSetTimeout = globalThis.setTimeout;
    jest.spyOn(globalThis, 'setTimeout').mockImplementation(((handler: () => void, ms?: number) => {
      const id = realSetTimeout(handler, ms);
      // Other code may set timers too, so only those with the lock's delay are collected. Opening
      // the page must start exactly one.
      if (ms === REFRESH_LOCK_MS) started.push(id);
      return id;
    }) as typeof setTimeout);
    const cleared = jest.spyOn(globalThis, 'clearTimeout');
    const { navigation } = await openTabs();
    expect(started).toHaveLength(1);

    await navigation.goBack();
    await advance();
    expect(cleared).toHaveBeenCalledWith(started[0]);
  });
});

describe('what the questions tab makes of its replies', () => {
  // Elements that are not records still take up a row, with an empty name: `[oneQuestion, 'x',
  // null]` gives three rows, not one. A record outside a list counts as a list of one.
  test.each<[string, JsonValue, string[]]>([
    ['a list', { json2: [oneQuestion, otherQuestion], successtoken: true }, ['İSG Eğitimi', 'Toplu Sözleşme Semineri']],
    ['one record by itself', { json2: oneQuestion, successtoken: true }, ['İSG Eğitimi']],
    ['an element that is not a record, as an empty row', { json2: [oneQuestion, 'x', null] }, ['İSG Eğitimi', '', '']],
    ['an empty list', { json2: [] }, []],
  ])('json2 as %s', async (_case, body, names) => {
    questionReplies(body);
    await openTabs();
    expect(rowNames()).toEqual(names);
  });

  test.each<[string, JsonValue | 'no-reply']>([
    ['without json2', { successtoken: true }],
    ['whose json2 is a text', { json2: 'yok' }],
    ['with the empty text as its body', ''],
  ])('a reply %s empties a list that had rows, with "No data found"', async (_case, body) => {
    // The first load fills the list with two rows, so that the second reply has something to
    // empty.
    questionReplies({ json2: [oneQuestion, otherQuestion] }, body as JsonValue);
    await openTabs();
    expect(rowNames()).toHaveLength(2);

    await advance(REFRESH_LOCK_MS);
    fireEvent.press(refreshButton());
    await advance();
    expect(rowNames()).toEqual([]);
    expect(service.log.warnings).toHaveBeenCalledWith('No data found');
  });

  test('a failed call keeps the list, writes "Error fetching data" and the button is usable again after five seconds', async () => {
    let load = 0;
    service.override((request) => {
      if (!isQuestions(request)) return undefined;
      load += 1;
      // Only the first load is answered. Unlike a reply that arrives without a list, a call that
      // fails leaves the earlier rows standing.
      return load === 1 ? { body: { json2: [oneQuestion] } } : 'no-reply';
    });
    await openTabs();

    await advance(REFRESH_LOCK_MS);
    fireEvent.press(refreshButton());
    await advance();
    expect(rowNames()).toEqual(['İSG Eğitimi']);
    expect(service.log.errors).toHaveBeenCalledWith('Error fetching data', 'Network request failed');
    await advance(REFRESH_LOCK_MS);
    expect(refreshButton()).not.toBeDisabled();
  });

  test.each<[string, JsonValue, boolean]>([
    ['false', false, true],
    ['0', 0, false],
    ['"0"', '0', false],
    ['the empty text', '', false],
  ])('successtoken %s signs out: %p (the questions tab takes only false itself)', async (_case, successtoken, signsOut) => {
    service.override((request) =>
      isQuestions(request) ? { body: { json2: [oneQuestion], successtoken } } : undefined,
    );
    await openTabs();
    expect(service.handedToGate).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  test('the list is 75% of the window high and gives way to the room left, so its last rows scroll into view', async () => {
    await openTabs();
    const list = screen.getByTestId('training-questions-list', { includeHiddenElements: true });
    // The height is where the list starts and `flexShrink` lets it give way: in a window 800 high
    // it asks for 600, and takes less if the button and back control leave less.
    expect(StyleSheet.flatten(list.props.style)).toMatchObject({
      height: Dimensions.get('window').height * 0.75,
      flexShrink: 1,
    });
  });
});

describe('the QR tab', () => {
  test.each<[string, JsonValue | 'no-reply']>([
    ['without karekodlink', { successtoken: true }],
    ['whose karekodlink is the empty text', { karekodlink: '' }],
    ['whose karekodlink is a number', { karekodlink: 12345 }],
    ['that is a text', 'karekod'],
    ['that never arrives', 'no-reply'],
  ])('a reply %s leaves "Karekod yükleniyor..." in place and draws nothing', async (_case, body) => {
    // The text 'no-reply' is passed on as it is, to make the call fail; any other value, even a
    // plain text, is wrapped as the body of a reply that arrives.
    service.override((request) => (isQr(request) ? (body === 'no-reply' ? 'no-reply' : { body }) : undefined));
    await openTabs();

    expect(screen.getByText(QR_LOADING_TEXT)).toBeOnTheScreen();
    expect(screen.queryByTestId('training-qr-code-drawing')).toBeNull();
  });

  test('the QR record is loaded once; successtoken false signs out', async () => {
    service.override((request) => (isQr(request) ? { body: { karekodlink: 'EGT-1', successtoken: false } } : undefined));
    await openTabs();
    await advance(REFRESH_LOCK_MS * 3);

    expect(service.sent.filter(isQr)).toHaveLength(1);
    // Counts by the claim alone, whatever the file, so a second QR request sent elsewhere would
    // not slip past the line above.
    expect(requestsWith(service.sent, { islemdata: 10 })).toHaveLength(1);
    expect(service.handedToGate).toHaveBeenCalledWith(undefined);
  });

  test('the titles are drawn in the pager colours', async () => {
    await openTabs();
    const colours = ['Eğitim Karekod', 'Eğitim Soru'].map(
      (title) => StyleSheet.flatten(screen.getByText(title).props.style).color as string,
    );
    // The page opens on the first tab, hence the active colour comes first.
    expect(colours).toEqual([colors.pagerTabActive, colors.pagerTabInactive]);
  });
});
