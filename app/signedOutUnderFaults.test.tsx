// The signed-out screens and their forms while every request gets one kind of bad reply: no screen crashes or goes
// blank, no alert says that something succeeded, nobody is signed in, alert texts stay of a length the phone can
// show, and the debug log holds no secret.
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { faultKinds, type FaultKind } from '../demo/faults';
import { endpointFiles } from '../demo/operations';
import { createDemoService, demoCredentials as demoMember, type DemoService } from '../demo/service';
import { MAX_PHONE_ALERT_TEXT } from '../platform/alerts';
import type { GateRoutes } from '../screens/routes';
import { clearTokenSetter, registerTokenSetter } from '../service/session';
import { settings } from '../service/settings';
import type { EndpointName } from '../service/types';
import { debugLog } from '../test/consoleGuard';
import { installDemoFetch } from '../test/demoFetch';
import { auth } from './Routes';

const successTitles = ['Üye İşlemi Başarılı', 'Şifre Gönderildi', 'Şifre Değiştirme Başarılı'];

/**
 * Faults that leave the operation's own answer (`success`, `sonuc`, `token`) as it was: a success the service
 * really gave may be reported.
 */
function keepsMeaning(kind: FaultKind): boolean {
  return ['json2-text', 'json2-object', 'huge-texts', 'markup', 'late'].includes(kind);
}

const Stack = createNativeStackNavigator<GateRoutes>();
type GateNavigation = ReturnType<typeof createNavigationContainerRef<GateRoutes>>;

interface Walk {
  name: string;
  /** What stands on the screen whatever the service answers. */
  alwaysShown: string;
  /** The member's steps; `faultFromHere` switches the fault on where the walk wants it. */
  walk(navigation: GateNavigation, faultFromHere: () => void): Promise<void>;
}

function type(placeholder: string, text: string): void {
  const fields = screen.getAllByPlaceholderText(placeholder);
  fireEvent.changeText(fields[fields.length - 1], text);
}

async function press(text: string): Promise<void> {
  fireEvent.press(screen.getByText(text));
  await advance(1000);
}

const walks: Walk[] = [
  {
    name: 'the login screen and its phone check',
    alwaysShown: 'Kontrol',
    async walk(_navigation, faultFromHere) {
      faultFromHere();
      type('Telefon Numarası', demoMember.phone);
      await press('Kontrol');
    },
  },
  {
    name: 'the login itself and the new password by SMS',
    alwaysShown: 'Giriş Yap',
    async walk(_navigation, faultFromHere) {
      type('Telefon Numarası', demoMember.phone);
      await press('Kontrol');
      faultFromHere();
      type('Şifre', demoMember.password);
      await press('Giriş Yap');
      await press('Şifremi Unuttum! Yeni Şifre Gönder');
    },
  },
  {
    name: 'the membership application',
    alwaysShown: 'Üye Ol',
    async walk(navigation, faultFromHere) {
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
    async walk(navigation, faultFromHere) {
      faultFromHere();
      await act(async () => navigation.navigate('Hukum'));
      await advance(2000);
    },
  },
];

let demo: DemoService;
let restoreFetch: () => void;
let alert: jest.SpyInstance;
let handedToken: jest.Mock;

beforeAll(() => {
  demo = createDemoService({ control: true });
});

beforeEach(() => {
  demo.control.reset();
  restoreFetch = installDemoFetch(demo).restore;
  jest.useFakeTimers();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  handedToken = jest.fn();
  registerTokenSetter(handedToken);
});

afterEach(() => {
  restoreFetch();
  clearTokenSetter();
  jest.restoreAllMocks();
});

/** Lets the app's timers run and every reply that is due arrive. */
async function advance(milliseconds = 0): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(milliseconds);
  });
}

function everyRequestGets(kind: FaultKind): void {
  for (const endpoint of Object.keys(endpointFiles) as EndpointName[]) {
    demo.control.fault({ endpoint, kind, delayMs: kind === 'late' ? 5000 : undefined });
  }
}

function renderFailures(): unknown[] {
  return debugLog.errors.mock.calls
    .map((call) => call[0] as unknown)
    .filter((first) => first instanceof Error || (typeof first === 'string' && /Warning:|error occurred|Uncaught/.test(first)));
}

const cases = walks.flatMap((walk) => faultKinds.map((kind) => [walk.name, kind, walk] as const));

test.each(cases)('%s, every reply %s', async (_name, kind, walk) => {
  const navigation = createNavigationContainerRef<GateRoutes>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>{auth(Stack)}</Stack.Navigator>
    </NavigationContainer>,
  );
  await advance(500);
  await walk.walk(navigation, () => everyRequestGets(kind));
  await advance(6000);

  expect(renderFailures()).toEqual([]);
  expect(screen.queryAllByText(/\S/).length).toBeGreaterThan(0);
  const alerts = alert.mock.calls.map(([title, message]) => [String(title), String(message ?? '')]);
  expect(alerts.every(([title, message]) => title.length <= 200 && message.length <= MAX_PHONE_ALERT_TEXT)).toBe(true);
  if (!keepsMeaning(kind)) {
    // The reply says nothing any more: the screen stays where it was, and nothing counts as done.
    expect(screen.getAllByText(walk.alwaysShown).length).toBeGreaterThan(0);
    expect(alerts.filter(([title]) => successTitles.includes(title))).toEqual([]);
    expect(handedToken.mock.calls.filter(([token]) => typeof token === 'string' && token !== '')).toEqual([]);
  }

  const secrets = [demoMember.password, settings.apiAccessToken, settings.payloadSigningKey];
  const logged = [debugLog.debug, debugLog.warnings, debugLog.errors].flatMap((spy) => spy.mock.calls.flat()).map(String);
  for (const secret of secrets) expect(logged.filter((part) => part.includes(secret))).toEqual([]);
});
