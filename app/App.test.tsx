/*
 * Renders the app root with its login and navigation screens stubbed and checks the first frame,
 * then what happens once after it. The key store is emptied before each test, so the gate finds no
 * token and keeps the login stub on screen.
 */
import { render, screen } from '@testing-library/react-native';
import { Appearance, StatusBar, StyleSheet } from 'react-native';

import { secureStoreFake } from '../test/fakes/secureStore';
import App from './App';
import { checkAppVersion } from './versionCheck';

// The insets a phone reports at launch (none in the test renderer).
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: 34 },
  },
}));
// A version check that never finishes: the app must not wait for it.
jest.mock('./versionCheck', () => ({ checkAppVersion: jest.fn(() => new Promise<void>(() => undefined)) }));
jest.mock('./Navigation', () => ({ __esModule: true, default: function Navigation() { return null; } }));
jest.mock('../screens/auth/Login', () => {
  const { Text } = require('react-native');
  return { __esModule: true, default: function Login() { return <Text>login screen</Text>; } };
});

beforeEach(() => {
  secureStoreFake.reset();
  // One mocked check serves the whole file; calls left over from the first test would spoil the
  // count of one in the second.
  jest.mocked(checkAppVersion).mockClear();
});

afterEach(() => {
  jest.restoreAllMocks();
});

test('the first frame shows the gate inside the safe area on the brand colour, under a dark status bar', () => {
  render(<App />);
  expect(screen.getByText('login screen')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('app-root').props.style)).toMatchObject({
    flex: 1,
    backgroundColor: '#215F84',
  });
  // This is React Native's own `StatusBar`, which the Expo component draws: its style "dark"
  // arrives there as `dark-content`.
  expect(screen.UNSAFE_getByType(StatusBar).props.barStyle).toBe('dark-content');
});

test('after the first showing it forces the light scheme and starts the version check, once', () => {
  const setColorScheme = jest.spyOn(Appearance, 'setColorScheme').mockImplementation(() => undefined);
  const { rerender } = render(<App />);
  // Draws the same root again: effects with an empty dependency list do not run a second time, so
  // both counts stay at one.
  rerender(<App />);

  expect(setColorScheme).toHaveBeenCalledTimes(1);
  expect(setColorScheme).toHaveBeenCalledWith('light');
  expect(checkAppVersion).toHaveBeenCalledTimes(1);
  expect(screen.getByText('login screen')).toBeTruthy();
});
