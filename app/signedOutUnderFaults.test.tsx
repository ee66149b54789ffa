// The signed-out screens and their forms, on the app's gate, while every request gets one kind of bad reply: no
// screen crashes or goes blank, no alert says that something succeeded, nobody is signed in, alert texts stay of a
// length the phone can show, and the debug log holds no secret.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { faultKinds } from '../demo/faults';
import { MAX_PHONE_ALERT_TEXT } from '../platform/alerts';
import { everyRequestGets, expectNoSecretLogged, keepsMeaning, renderFailures, successTitles } from '../test/faultKit';
import { advance, demoMember, handedToGate, navigation, renderSignedOut, service } from '../test/harness';

interface Walk {
  name: string;
  /** What stands on the screen whatever the service answers. */
  alwaysShown: string;
  /** The member's steps; `faultFromHere` switches the fault on where the walk wants it. */
  walk(faultFromHere: () => void): Promise<void>;
}

/**
 * The stack keeps a screen mounted under the one opened over it, so a placeholder can match in
 * both; the last match is taken as the field on top. With no match the query throws and the case
 * fails here.
 */
function type(placeholder: string, text: string): void {
  const fields = screen.getAllByPlaceholderText(placeholder);
  fireEvent.changeText(fields[fields.length - 1], text);
}

/**
 * The text must match exactly one element, or `getByText` throws. The timers then move on, so that
 * what the press started can run before the next step.
 */
async function press(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await advance(1000);
}

const walks: Walk[] = [
  {
    name: 'the login screen and its phone check',
    alwaysShown: 'Kontrol',
    async walk(faultFromHere) {
      faultFromHere();
      type('Telefon Numarası', demoMember.phone);
      await press('Kontrol');
    },
  },
  {
    // A fault that keeps the service's answer lets the login through: the gate then shows the signed-in app.
    name: 'the login itself',
    alwaysShown: 'Giriş Yap',
    async walk(faultFromHere) {
      type('Telefon Numarası', demoMember.phone);
      await press('Kontrol');
      faultFromHere();
      type('Şifre', demoMember.password);
      await press('Giriş Yap');
    },
  },
  {
    name: 'the new password by SMS',
    alwaysShown: 'Giriş Yap',
    async walk(faultFromHere) {
      type('Telefon Numarası', demoMember.phone);
      await press('Kontrol');
      faultFromHere();
      await press('Şifremi Unuttum! Yeni Şifre Gönder');
    },
  },
  {
    name: 'the membership application',
    alwaysShown: 'Üye Ol',
    async walk(faultFromHere) {
      faultFromHere();
      await act(async () => navigation.navigate('UyeOl'));
      await advance(500);
      type('İsim', 'Deniz');
      type('Şifre', '654321');
      await press('Üye Ol');
    },
  },
  {
    name: 'the terms',
    alwaysShown: 'HÜKÜM VE KOŞULLAR',
    async walk(faultFromHere) {
      faultFromHere();
      await act(async () => navigation.navigate('Hukum'));
      await advance(2000);
    },
  },
];

let alert: jest.SpyInstance;

beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

/**
 * One case for each pair of walk and fault kind: with four walks, ten kinds would give 40 cases.
 * The first two members fill the title, the third is the walk to run.
 */
const cases = walks.flatMap((walk) => faultKinds.map((kind) => [walk.name, kind, walk] as const));

test.each(cases)('%s, every reply %s', async (_name, kind, walk) => {
  renderSignedOut();
  await advance(500);
  await walk.walk(() => everyRequestGets(service.demo, kind, 5000));
  await advance(6000);

  expect(renderFailures()).toEqual([]);
  expect(screen.queryAllByText(/\S/).length).toBeGreaterThan(0);
  const alerts = alert.mock.calls.map(([title, message]) => [String(title), String(message ?? '')]);
  expect(alerts.every(([title, message]) => title.length <= 200 && message.length <= MAX_PHONE_ALERT_TEXT)).toBe(true);
  if (!keepsMeaning(kind)) {
    // The reply says nothing any more: the screen stays where it was, and nothing counts as done.
    expect(screen.getAllByText(walk.alwaysShown).length).toBeGreaterThan(0);
    expect(alerts.filter(([title]) => successTitles.includes(title))).toEqual([]);
    expect(handedToGate.mock.calls.filter(([token]) => typeof token === 'string' && token !== '')).toEqual([]);
  }
  expectNoSecretLogged();
});
