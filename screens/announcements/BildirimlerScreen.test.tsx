/*
 * Checks the notification list through the signed-in app, from the reply to the rows and on to the
 * detail a row opens. Each case sets the list's reply, opens the route, and then reads the row
 * titles, the sent requests or the place in the navigation. Cases that tap a row also set a reply
 * for the detail, since that screen sends its own request. The replies range from full lists to
 * repeated ids, missing or malformed lists, no reply at all and one that signs the member out.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { operations } from '../../service/operations';
import type { JsonValue } from '../../service/types';
import {
  advance,
  debugLog,
  handedToGate,
  renderSignedIn,
  service,
  where,
  type Reply,
} from '../../test/harness';

/**
 * Rows 0 and 2 share a title but not an id, and row 1 has its id as a text. The tap tests depend
 * on these positions.
 */
const notifications: Record<string, JsonValue>[] = [
  { bildirim_id: 31, bildirim_baslik: 'Aidat' },
  { bildirim_id: '32', bildirim_baslik: 'Toplantı' },
  { bildirim_id: 33, bildirim_baslik: 'Aidat' },
];

const listRequests = () => service.requestsFor(operations.notificationList);
const detailRequests = () => service.requestsFor(operations.notificationDetail);

/**
 * Uses the `queryAll` form, so a list without rows gives an empty array and does not throw.
 */
function rowTitles(): string[] {
  return screen.queryAllByTestId('notification-title').map((title) => String(title.props.children));
}

function answerList(reply: Reply): void {
  service.answer(operations.notificationList, reply);
}

/**
 * The list asks when it opens, so a case must call `answerList` before this.
 */
async function openList(): Promise<void> {
  await renderSignedIn({ at: { route: 'BildirimlerScreen' } });
}

/** Every text written out on the list's card (glyphs of the icon fonts left aside). */
function writtenTexts(): string[] {
  // Limited to the card, so texts of other screens do not count. Elements whose children are not a
  // single string are dropped.
  return within(screen.getByTestId('notifications'))
    .queryAllByText(/.*/)
    .map((text) => text.props.children as unknown)
    .filter((children): children is string => typeof children === 'string');
}

describe('the notification list', () => {
  test('asks once, with anlasmalar', async () => {
    answerList({ body: { json2: notifications } });
    await openList();

    const sent = listRequests();
    expect(sent).toHaveLength(1);
    expect(sent[0].file).toBe('servis_jwt.php');
  });

  test('shows one row per notification in the order sent, two with the same title as two rows', async () => {
    answerList({ body: { json2: notifications } });
    await openList();

    expect(rowTitles()).toEqual(['Aidat', 'Toplantı', 'Aidat']);
    // The back control and the title come first, then the rows. Comparing the whole list also
    // proves that a row writes nothing but its title.
    expect(writtenTexts()).toEqual(['Geri', 'Bildirimler', 'Aidat', 'Toplantı', 'Aidat']);
  });

  test('notifications sent with the same id, or without one, are separate rows (the console guard fails on a key clash)', async () => {
    // React compares keys as text, so 5 and "5" would clash just as 5 and 5 do, and the two
    // records without an id would share a key as well. All five rows must still appear.
    answerList({
      body: {
        json2: [
          { bildirim_id: 5, bildirim_baslik: 'Bir' },
          { bildirim_id: 5, bildirim_baslik: 'İki' },
          { bildirim_baslik: 'Üç' },
          { bildirim_baslik: 'Dört' },
          { bildirim_id: '5', bildirim_baslik: 'Beş' },
        ],
      },
    });
    await openList();

    expect(rowTitles()).toEqual(['Bir', 'İki', 'Üç', 'Dört', 'Beş']);
  });

  test.each<[string, Reply]>([
    ['an empty json2', { body: { json2: [], successtoken: true } }],
    ['no json2', { body: { successtoken: true } }],
    ['a json2 that is not a list', { body: { json2: { bildirim_id: 1, bildirim_baslik: 'Tek' } } }],
    ['a json2 that is a text', { body: { json2: 'yok' } }],
  ])('%s shows an empty card with only its header row', async (_case, reply) => {
    answerList(reply);
    await openList();

    expect(rowTitles()).toEqual([]);
    expect(writtenTexts()).toEqual(['Geri', 'Bildirimler']);
    // That debug line belongs to an empty body; a reply that merely holds no usable list must not
    // write it.
    expect(debugLog.warnings).not.toHaveBeenCalledWith('No data found');
  });

  test.each<[string, Reply, string]>([
    ['an empty body', { body: '' }, 'No data found'],
    ['no reply', 'no-reply', 'Error fetching data'],
  ])('%s leaves the empty list and writes its debug line', async (_case, reply, line) => {
    answerList(reply);
    await openList();

    expect(rowTitles()).toEqual([]);
    // Warnings and errors are put together, so the case fixes the wording of the line and not the
    // level it is written at.
    const written = [...debugLog.warnings.mock.calls, ...debugLog.errors.mock.calls].map(([text]) => text);
    expect(written).toContain(line);
  });

  test('a reply with successtoken false and no json2 empties the list, then signs the member out', async () => {
    // The missing json2 matters here: `successtoken` false comes without any list, and the member
    // ends up at the login.
    answerList({ body: { successtoken: false } });
    await openList();

    expect(handedToGate).toHaveBeenCalledWith(undefined);
    expect(where().gate).toBe('Login');
  });

  test.each<[string, number]>([
    ['a number id as a number', 0],
    ['a text id as a text', 1],
  ])('a tapped row opens the detail with %s', async (_case, index) => {
    // The index picks the same entry in `notifications` as on the screen, because rows keep the
    // order sent.
    answerList({ body: { json2: notifications } });
    // An empty reply is enough: the case looks at the detail's route and request, not at what it
    // draws.
    service.answer(operations.notificationDetail, { body: { json2: [] } });
    await openList();
    fireEvent.press(screen.getAllByTestId('notification-row')[index]);
    await advance();

    // The id must keep its type all the way: row 0 passes on the number 31 and row 1 the text
    // "32", both in the route's parameters and in the claim of the request.
    expect(where()).toMatchObject({ route: 'BildirimDetayScreen', params: { bildirimid: notifications[index].bildirim_id } });
    expect(detailRequests().map((request) => request.claims.bildirimiddata)).toEqual([notifications[index].bildirim_id]);
  });

  test('the same title twice opens each its own id; coming back shows the same rows without a new load', async () => {
    answerList({ body: { json2: notifications } });
    service.answer(operations.notificationDetail, { body: { json2: [] } });
    await openList();

    // The last row goes first, then the one with the same title at the top. An id looked up by
    // title would give the same number twice, whereas the rows' own ids give 33 and then 31.
    fireEvent.press(screen.getAllByTestId('notification-row')[2]);
    await advance();
    fireEvent.press(screen.getByText('Geri'));
    await advance();
    expect(where().route).toBe('BildirimlerScreen');
    fireEvent.press(screen.getAllByTestId('notification-row')[0]);
    await advance();

    expect(detailRequests().map((request) => request.claims.bildirimiddata)).toEqual([33, 31]);
    // Still one request after coming back, so the list kept its rows while the detail was open.
    expect(listRequests()).toHaveLength(1);
  });

  test('the back control returns to the dashboard under it', async () => {
    answerList({ body: { json2: notifications } });
    await openList();
    fireEvent.press(screen.getByText('Geri'));
    await advance();

    // Tab, route and stack are all checked: the list must be gone from the stack, with the
    // dashboard showing.
    expect(where()).toMatchObject({ tab: 'HomeScreen', route: 'HomeScreen', homeStack: ['HomeScreen'] });
  });
});
