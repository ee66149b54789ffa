/*
 * Walks from the login screen's link to the terms screen in the signed-out app, with time moved on
 * by hand. A test that needs its own reply sets it before the walk, because the screen asks for
 * its text as it opens. What was sent is then read back from the service's list, and what is drawn
 * is looked up inside the scrolling box.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  advance,
  renderSignedOut,
  type Reply,
  requestsWith,
  type SentRequest,
  service,
} from '../../test/harness';


/**
 * The claim ayartur 2 picks out the request for the terms; every other request gets an empty
 * object. The returned list goes on filling, so it can be taken before the screen opens.
 */
function useTermsService(answer: Reply): SentRequest[] {
  service.answerEverything((request) => (request.claims.ayartur === 2 ? answer : { body: {} }));
  return service.sent;
}

function termsRequests(sent: readonly SentRequest[]): SentRequest[] {
  return requestsWith(sent, { ayartur: 2 });
}

/** The terms opened from the login screen's link. */
async function openTerms() {
  const view = renderSignedOut();
  await advance();
  fireEvent.press(screen.getByText('Hüküm ve Koşullar'));
  await advance();
  return view;
}

test('one request per opening: the text arriving sends no other, and each new opening loads again', async () => {
  const { sent } = service;
  await openTerms();
  // Five seconds leave time for a second request to show, should the redraw caused by the arriving
  // text start the load again.
  await advance(5000);

  expect(termsRequests(sent).map((request) => [request.file, request.claims])).toEqual([
    ['ayarlar_jwt.php', { ayartur: 2 }],
  ]);
  expect(screen.getByText(/VOREL DİJİTAL PLATFORM KULLANIM KOŞULLARI/)).toBeTruthy();

  fireEvent.press(screen.getByLabelText('Geri'));
  await advance();
  fireEvent.press(screen.getByText('Hüküm ve Koşullar'));
  await advance(5000);

  expect(termsRequests(sent)).toHaveLength(2);
});

test('the text is shown unchanged, line breaks and all, after one empty line', async () => {
  useTermsService({ body: { hukumvekosul: 'Madde 1\nMadde 2\n\nSon' } });
  await openTerms();

  // The pattern only finds the element. The exact comparison is on its children, so a lost or
  // added line break fails here.
  expect(screen.getByText(/Madde 1/).props.children).toBe('\nMadde 1\nMadde 2\n\nSon');
});

test('a long text scrolls inside the box, while the header band stays outside it', async () => {
  const longText = Array.from({ length: 400 }, (_, line) => `Madde ${line + 1}`).join('\n');
  useTermsService({ body: { hukumvekosul: longText } });
  await openTerms();

  const box = screen.getByTestId('termsBox');
  expect(box.type).toBe('RCTScrollView');
  expect(within(box).getByText(new RegExp('Madde 400$'))).toBeTruthy();
  expect(within(box).getByText('HÜKÜM VE KOŞULLAR')).toBeTruthy();
  expect(within(box).queryByText(/Dijital Kimlik/)).toBeNull();
  expect(screen.getByText('VOREL\nDijital Kimlik')).toBeTruthy();
  const { height } = StyleSheet.flatten(box.props.style);
  expect(height).toBeGreaterThan(0);
});

test.each<[string, Reply]>([
  ['no reply', 'no-reply'],
  ['an error status', { status: 500, body: { hukumvekosul: 'hata sayfası' } }],
  ['a reply without the text', { body: { ayar: 2 } }],
  ['a body that is not JSON', { body: '<html></html>' }],
])('%s: the box keeps the logo and the heading alone, and nothing is retried', async (_case, answer) => {
  const sent = useTermsService(answer);
  const view = await openTerms();
  await advance(5000);

  // The pattern /\S/ passes over the terms element, which without a text holds a line break alone.
  // The error status does carry a hukumvekosul text, so this also shows that such a body is not
  // drawn.
  const shownTexts = within(screen.getByTestId('termsBox'))
    .queryAllByText(/\S/)
    .map((text) => text.props.children);
  expect(shownTexts).toEqual(['HÜKÜM VE KOŞULLAR']);
  expect(termsRequests(sent)).toHaveLength(1);
  expect(view.navigation.getCurrentRoute()?.name).toBe('Hukum');
});
