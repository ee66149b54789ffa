/*
 * Answers questions by tapping rows and reads the outcome from the glyphs drawn, the requests sent
 * and the alerts recorded. One group relies on the demo service's own questions; another serves
 * its own replies, to reach failures, delays and odd field values. Replies are set before the
 * request they answer: serve comes before openQuestion, then rows are pressed, and advance lets
 * the replies arrive. The glyph table is also tested directly, without a screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { standardColors } from '../../lib/theme';
import type { JsonValue } from '../../service/types';
import {
  RETRY_TEXT,
  SAVE_FAILED_TEXT,
  SAVE_FAILED_TITLE,
  answerGlyph,
} from './SorularScreen';
import { advance, homeStack, openInHomeStack, renderAt, startService, type SentRequest } from '../../test/facilitiesTestKit';

let service: Awaited<ReturnType<typeof startService>>;
let alerts: jest.SpyInstance;

beforeEach(async () => {
  service = startService();
  // No dialog appears; the spy keeps the arguments, from which pressRetry takes the button's
  // handler.
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});


/**
 * The question is loaded from one file and the answer is saved to another, so the file name is
 * enough to tell the two requests apart.
 */
const isQuestion = (request: SentRequest) => request.file === 'servis_toplantiegitim12_jwt.php';
const isAnswer = (request: SentRequest) => request.file === 'servis_toplantiegitim13_jwt.php';

/**
 * 'open' is a row of an unlocked question. Once locked, 'right' marks the correct answer whether
 * chosen or not, 'wrong choice' the member's wrong answer, and 'wrong' a wrong answer that was not
 * chosen.
 */
type Mark = 'open' | 'right' | 'wrong choice' | 'wrong';

/**
 * Reads the rows from top to bottom. 'open' and 'wrong' share the glyph circle-o and differ in
 * colour alone, so both properties are compared. With no glyph on screen the lookup throws.
 */
function marks(): Mark[] {
  return screen.getAllByTestId('answer-glyph').map((drawn) => {
    // The icon component, above the text that draws its glyph.
    let glyph = drawn;
    // Climbs until an element carries a name. At the root the loop ends without one, and the throw
    // below reports it.
    while (glyph.props.name === undefined && glyph.parent) glyph = glyph.parent;
    const { name, color } = glyph.props as { name: string; color: string };
    if (name === 'circle-o' && color === 'blue') return 'open';
    if (name === 'check-circle-o' && color === 'green') return 'right';
    if (name === 'times-circle-o' && color === 'red') return 'wrong choice';
    if (name === 'circle-o' && color === 'red') return 'wrong';
    throw new Error(`unexpected glyph ${name} in ${color}`);
  });
}

/**
 * Searches the screen at every call, so the rows are those of the latest render. It throws when
 * there are none; tests that expect none use queryAllByTestId.
 */
function answerRows() {
  return screen.getAllByTestId('answer-row');
}

async function openQuestion(params: { organizasyonid?: JsonValue; sorununid?: JsonValue }) {
  // The route's type declares numbers, and the cast lets a test pass ids as texts, such as '9' and
  // '41'.
  const view = await renderAt('SorularScreen', params as { organizasyonid?: number; sorununid?: number });
  await advance();
  return view;
}

/** The retry button of the alert shown last. */
function pressRetry() {
  // The alert's third argument is its button list, which must hold the retry button and nothing
  // else.
  const [, , buttons] = alerts.mock.calls[alerts.mock.calls.length - 1] as [string, string, { text: string; onPress?: () => void }[]];
  expect(buttons.map((button) => button.text)).toEqual([RETRY_TEXT]);
  // Running the handler inside act renders the unlocked rows before the caller reads the marks.
  act(() => buttons[0].onPress?.());
}

describe('the glyph of an answer row', () => {
  // The columns are locked, right and chosen. While unlocked, even a right and chosen row stays a
  // blue circle, so nothing is given away; once locked, a right row turns green without being
  // chosen.
  test.each<[boolean, boolean, boolean, string, string]>([
    [false, false, false, 'circle-o', 'blue'],
    [false, true, true, 'circle-o', 'blue'],
    [true, true, false, 'check-circle-o', 'green'],
    [true, true, true, 'check-circle-o', 'green'],
    [true, false, true, 'times-circle-o', 'red'],
    [true, false, false, 'circle-o', 'red'],
  ])('locked %p, right %p, chosen %p: "%s" in %s', (locked, right, chosen, name, color) => {
    // The standard colours supply the plain names blue, green and red, on which marks relies too.
    expect(answerGlyph(locked, right, chosen, standardColors)).toEqual({ name, color });
  });
});

describe('SorularScreen against the demo member service', () => {
  test('the question is asked once; the open question shows blue circles', async () => {
    await openQuestion({ organizasyonid: 7, sorununid: 31 });

    expect(service.sent.filter(isQuestion)).toHaveLength(1);
    expect(screen.getByRole('header')).toHaveTextContent(
      "İş kazası geçiren bir çalışan için işveren kazayı SGK'ya en geç kaç iş günü içinde bildirmelidir?",
    );
    expect(answerRows().map((row) => row.props.accessibilityLabel)).toEqual(['1 iş günü', '3 iş günü', '10 iş günü', '30 gün']);
    expect(marks()).toEqual(['open', 'open', 'open', 'open']);
  });

  test('a wrong answer marks the right one and the choice at once, sends the answer as loaded, and stays locked', async () => {
    await openQuestion({ organizasyonid: 7, sorununid: 31 });
    // The answer request is left hanging, so the marks and the lock checked below cannot come from
    // a reply.
    service.override((request) => (isAnswer(request) ? 'never' : undefined));

    fireEvent.press(answerRows()[0]);
    // Checked before any waiting: the tap on '1 iş günü' shows its own error and reveals '3 iş
    // günü' in the same step.
    expect(marks()).toEqual(['wrong choice', 'right', 'wrong', 'wrong']);
    await advance();

    expect(service.sent.filter(isAnswer)).toHaveLength(1);
    // A tap on the right row after the wrong one must not send a second answer.
    fireEvent.press(answerRows()[1]);
    await advance();
    expect(service.sent.filter(isAnswer)).toHaveLength(1);
  });

  test('a right answer is recorded; opening the question again shows it locked at that answer', async () => {
    const { navigation } = await openQuestion({ organizasyonid: 7, sorununid: 32 });
    fireEvent.press(answerRows()[0]);
    await advance();
    expect(marks()).toEqual(['right', 'wrong', 'wrong']);
    expect(alerts).not.toHaveBeenCalled();
    await navigation.goBack();

    await openInHomeStack('SorularScreen', { organizasyonid: 7, sorununid: 32 });
    await advance();
    expect(marks()).toEqual(['right', 'wrong', 'wrong']);
    fireEvent.press(answerRows()[1]);
    await advance();
    // The count spans both visits: the one request is from the first, and the tap after reopening
    // adds none.
    expect(service.sent.filter(isAnswer)).toHaveLength(1);
  });

  test('a question answered before opens locked at the member\'s answer, and no row reacts', async () => {
    await openQuestion({ organizasyonid: '9', sorununid: '41' });

    // The member's earlier answer was the second row, while the first is the right one.
    expect(marks()).toEqual(['right', 'wrong choice', 'wrong']);
    for (const row of answerRows()) fireEvent.press(row);
    await advance();
    expect(service.sent.filter(isAnswer)).toEqual([]);
  });

  test('"Geri" returns to the screen before it', async () => {
    await openQuestion({ organizasyonid: 7, sorununid: 31 });
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    await advance();
    expect(homeStack()).toEqual(['HomeScreen']);
  });
});

describe('answering against replies of the test\'s own', () => {
  // Ids and flags mix texts and numbers on purpose of comparison: the flag '1' counts as right,
  // and cevapid is '10' in one row and 30 in another. The right answer is at position 1, counted
  // from 0.
  const question = {
    json2: [{ soruadi: 'Soru', sorudogrucevapid: '20', sorucevaplandi: 0 }],
    json3: [
      { id: 1, cevapid: '10', cevapad: 'Birinci', cevapdogru: 0 },
      { id: 2, cevapid: '20', cevapad: 'İkinci', cevapdogru: '1' },
      { id: 3, cevapid: 30, cevapad: 'Üçüncü', cevapdogru: 0 },
    ],
    successtoken: true,
  };

  // An answer with an 'after' key is handed on whole as a delayed reply; other values become the
  // body. The null check comes before the 'in' test, which would throw on null. Requests other
  // than these two keep their usual reply.
  function serve(answer: JsonValue | 'no-reply' | { after: number; body: JsonValue }, loaded: JsonValue = question) {
    service.override((request) => {
      if (isQuestion(request)) return { body: loaded };
      if (!isAnswer(request)) return undefined;
      if (answer === 'no-reply') return 'no-reply';
      if (typeof answer === 'object' && answer !== null && 'after' in answer) return answer as { after: number; body: JsonValue };
      return { body: answer };
    });
  }

  // The number 0, the text '0' and a call without a reply must all lead to the same alert.
  test.each<[string, JsonValue | 'no-reply']>([
    ['sorukayit 0', { sorukayit: 0, successtoken: true }],
    ['sorukayit "0"', { sorukayit: '0' }],
    ['a failed call', 'no-reply'],
  ])('%s shows the save failure alert, whose "Yeniden Dene" unlocks for another choice', async (_case, answer) => {
    serve(answer);
    await openQuestion({ organizasyonid: 1, sorununid: 2 });

    fireEvent.press(answerRows()[2]);
    await advance();
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts.mock.calls[0].slice(0, 2)).toEqual([SAVE_FAILED_TITLE, SAVE_FAILED_TEXT]);
    expect(marks()).toEqual(['wrong', 'right', 'wrong choice']);

    pressRetry();
    // The retry forgets the earlier choice as well as the lock, so no row stays marked.
    expect(marks()).toEqual(['open', 'open', 'open']);
    fireEvent.press(answerRows()[0]);
    await advance();
    const sent = service.sent.filter(isAnswer);
    // The claims carry cevapid, not id, in the type it was loaded with: the number 30 for the
    // third row, then the text '10' for the first.
    expect(sent.map((request) => request.claims.sorucevapid)).toEqual([30, '10']);
    expect(sent.map((request) => request.claims.sorudogrucevapid)).toEqual(['20', '20']);
  });

  // A missing sorukayit does not count as a failed save, so the lock stays and the member is not
  // asked to try again.
  test.each<[string, JsonValue]>([
    ['sorukayit 1', { sorukayit: 1 }],
    ['without sorukayit', { successtoken: true }],
    ['with the empty text as its body', ''],
  ])('a reply %s leaves the answer standing, locked, without an alert', async (_case, answer) => {
    serve(answer);
    await openQuestion({ organizasyonid: 1, sorununid: 2 });

    fireEvent.press(answerRows()[1]);
    await advance();
    expect(alerts).not.toHaveBeenCalled();
    expect(marks()).toEqual(['wrong', 'right', 'wrong']);
  });

  test('two taps in one frame send one answer', async () => {
    serve({ sorukayit: 1 });
    await openQuestion({ organizasyonid: 1, sorununid: 2 });

    // The outer act holds back rendering until both presses are done, so the second press meets
    // rows that still look unlocked. A lock kept in rendered state alone would let two answers
    // through; the first tap has to win.
    act(() => {
      fireEvent.press(answerRows()[0]);
      fireEvent.press(answerRows()[1]);
    });
    await advance();
    expect(service.sent.filter(isAnswer)).toHaveLength(1);
    expect(marks()).toEqual(['wrong choice', 'right', 'wrong']);
  });

  // Positions count from 0, and '2.0' and ' 2' are read as 2. An unusable position still locks the
  // question but marks no choice. These cases replace json2 without sorudogrucevapid, yet the
  // second row is still marked right, so the marks follow cevapdogru of the answers. Rows that
  // share one id must all be drawn.
  test.each<[string, JsonValue, Mark[] | 'nothing']>([
    ['answered before at a text position', { ...question, json2: [{ sorucevaplandi: '1', soruverilencevapindex: '0' }] }, ['wrong choice', 'right', 'wrong']],
    ['answered before at position "2.0"', { ...question, json2: [{ sorucevaplandi: 1, soruverilencevapindex: '2.0' }] }, ['wrong', 'right', 'wrong choice']],
    ['answered before at position " 2"', { ...question, json2: [{ sorucevaplandi: 1, soruverilencevapindex: ' 2' }] }, ['wrong', 'right', 'wrong choice']],
    ['answered before at position 2', { ...question, json2: [{ sorucevaplandi: 1, soruverilencevapindex: 2 }] }, ['wrong', 'right', 'wrong choice']],
    ['answered before without a usable position', { ...question, json2: [{ sorucevaplandi: 1, soruverilencevapindex: 'x' }] }, ['wrong', 'right', 'wrong']],
    ['without sorucevaplandi', { ...question, json2: [{ soruadi: 'Soru' }] }, ['open', 'open', 'open']],
    ['whose json3 is not a list', { ...question, json3: { cevapid: 1 } }, []],
    ['whose answers share one id', { ...question, json3: question.json3.map((answer) => ({ ...answer, id: 5 })) }, ['open', 'open', 'open']],
    ['whose json2 is empty', { ...question, json2: [] }, 'nothing'],
    ['that is a text', 'soru', 'nothing'],
  ])('a question reply %s', async (_case, loaded, expected) => {
    serve({ sorukayit: 1 }, loaded);
    await openQuestion({ organizasyonid: 1, sorununid: 2 });

    if (expected === 'nothing') {
      expect(screen.queryByRole('header')).toBeNull();
      expect(screen.queryAllByTestId('answer-row')).toEqual([]);
    } else {
      // marks throws when no glyph is drawn, so a question without rows is turned into the empty
      // list here.
      expect(screen.queryAllByTestId('answer-glyph').length ? marks() : []).toEqual(expected);
    }
  });

  test('a save failure that arrives after the member left shows no alert, and still signs out on successtoken false', async () => {
    // The reply is held back for 3000, long enough for the member to leave first. The alert
    // belongs to the screen and is dropped with it, but the sign-out must happen all the same.
    serve({ after: 3000, body: { sorukayit: 0, successtoken: false } });
    const { navigation } = await openQuestion({ organizasyonid: 1, sorununid: 2 });

    fireEvent.press(answerRows()[0]);
    await advance();
    await navigation.goBack();
    await advance(3000);
    expect(alerts).not.toHaveBeenCalled();
    expect(service.handedToGate).toHaveBeenCalledWith(undefined);
  });

  test('successtoken false on the question signs out', async () => {
    serve({ sorukayit: 1 }, { ...question, successtoken: false });
    await openQuestion({ organizasyonid: 1, sorununid: 2 });
    expect(service.handedToGate).toHaveBeenCalledWith(undefined);
  });
});
