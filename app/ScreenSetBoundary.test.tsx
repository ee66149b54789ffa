/*
 * Renders the real sign-in gate with the first screen of each set replaced by one that throws on
 * demand, and follows what the boundary around the set does with the failure. A test sets a flag
 * in `mockFailing`, renders `Routes`, and lets the stored token decide which set is drawn. It then
 * clears the flag and leaves the notice by its button or by a change of set. The log and the
 * console are silenced for each test, and the log spy also counts the failures caught.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import * as log from '../service/log';
import { handleSignIn } from '../service/session';
import { secureStoreFake } from '../test/fakes/secureStore';
import Routes from './Routes';

// Stand-ins for the first screen of each set: each fails to draw while a test says so, else shows its name.
const mockFailing = { Login: false, Navigation: false };
// Jest lifts these calls above the imports, so `Routes` already gets the replaced screens. The
// factories may run before `mockFailing` has its value, which is why the flag is read only while
// drawing.
jest.mock('../screens/auth/Login', () => mockFailingScreen('Login'));
jest.mock('./Navigation', () => mockFailingScreen('Navigation'));

function mockFailingScreen(name: 'Login' | 'Navigation') {
  const { Text } = require('react-native');
  function FailingScreen() {
    if (mockFailing[name]) throw new Error(`${name} cannot be drawn`);
    return <Text>{`screen ${name}`}</Text>;
  }
  // Without the `__esModule` mark, a default import could receive this whole object instead of the
  // component.
  return { __esModule: true, default: FailingScreen };
}

let logError: jest.SpyInstance;

beforeEach(() => {
  secureStoreFake.reset();
  mockFailing.Login = false;
  mockFailing.Navigation = false;
  logError = jest.spyOn(log, 'logError').mockImplementation(() => undefined);
  // React reports a failure its boundary caught on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Promise callbacks already queued run before the zero timer fires, so the token read and the
 * drawing it causes can finish inside `act`.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

test.each([
  ['signed in', 'Navigation', 'Ana Sayfaya Dön'],
  ['signed out', 'Login', 'Giriş Ekranına Dön'],
] as const)('%s, a failure to draw %s leaves a notice with the way back "%s"', async (_, first, wayBack) => {
  if (first === 'Navigation') secureStoreFake.fill({ Token: 'stored-token' });
  mockFailing[first] = true;
  render(<Routes />);
  await settle();

  expect(screen.getByTestId('render-failure-notice')).toBeOnTheScreen();
  expect(screen.getByText('Bir sorun oluştu')).toBeOnTheScreen();
  expect(screen.getByText('Bu ekran şu anda gösterilemiyor.')).toBeOnTheScreen();
  expect(screen.queryByText(`screen ${first}`)).toBeNull();
  expect(logError).toHaveBeenCalledWith('A screen could not be drawn', new Error(`${first} cannot be drawn`));

  // The flag has to be cleared before the press, because the press mounts the set again at once.
  mockFailing[first] = false;
  fireEvent.press(screen.getByRole('button', { name: wayBack }));
  await settle();

  expect(screen.getByText(`screen ${first}`)).toBeOnTheScreen();
  expect(screen.queryByTestId('render-failure-notice')).toBeNull();
});

test('a notice that stands when the member is signed out gives way to the login screen', async () => {
  secureStoreFake.fill({ Token: 'stored-token' });
  mockFailing.Navigation = true;
  render(<Routes />);
  await settle();
  expect(screen.getByRole('button', { name: 'Ana Sayfaya Dön' })).toBeOnTheScreen();

  mockFailing.Navigation = false;
  // No button is pressed here: the set changes from signed-in to signed-out, and the boundary's
  // `componentDidUpdate` clears the failure.
  act(() => handleSignIn(''));
  await settle();

  expect(screen.getByText('screen Login')).toBeOnTheScreen();
  expect(screen.queryByTestId('render-failure-notice')).toBeNull();
});

test('a screen that fails again leaves the notice standing, and each failure is written once', async () => {
  mockFailing.Login = true;
  render(<Routes />);
  await settle();
  expect(logError).toHaveBeenCalledTimes(1);

  fireEvent.press(screen.getByRole('button', { name: 'Giriş Ekranına Dön' }));
  await settle();
  expect(screen.getByTestId('render-failure-notice')).toBeOnTheScreen();
  // The press mounts the set under a new key, it throws again, and that second catch brings the
  // total from 1 to 2.
  expect(logError).toHaveBeenCalledTimes(2);

  mockFailing.Login = false;
  fireEvent.press(screen.getByRole('button', { name: 'Giriş Ekranına Dön' }));
  await settle();
  expect(screen.getByText('screen Login')).toBeOnTheScreen();
});
