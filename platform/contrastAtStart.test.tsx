import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, Text } from 'react-native';

import { colors, highContrastColors, type ColorRoles } from '../lib/theme';
import { advance } from '../test/timers';
import type * as PhoneContrast from './contrastAtStart';
import { withContrastSettled as withContrastSettledInBrowser } from './contrastAtStart.web';

// The phone's module, by its own file (the resolver of the lint would take the web twin for it).
const { contrastAnswerWait, withContrastSettled } = jest.requireActual<typeof PhoneContrast>('./contrastAtStart.ts');

/**
 * A copy, not a reference: the switch to high contrast changes `colors` itself, and these values
 * are written back into it after each test.
 */
const standard: ColorRoles = { ...colors };

/** Stands in for the app: like a screen's style sheet, it takes its colour when it is loaded. */
function appLoader() {
  // The colour is read here and not in LoadedApp; read at render time, it would look right even if
  // the app had been loaded too early.
  const loadApp = jest.fn(() => {
    const buttonColour = colors.button;
    return function LoadedApp() {
      return <Text testID="app">{buttonColour}</Text>;
    };
  });
  return loadApp;
}

/** The setting the phone's own system reports: Android's high contrast text, iOS's increase contrast. */
function systemSetting(): jest.SpyInstance<Promise<boolean>, []> {
  // Follows the platform the tests run for, so the spy sits on the same call that the module makes
  // there.
  return Platform.OS === 'android'
    ? jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled')
    : jest.spyOn(AccessibilityInfo, 'isDarkerSystemColorsEnabled');
}

beforeEach(() => {
  // The wait for the phone's answer is a timer, which the tests move forward by hand.
  jest.useFakeTimers();
});

afterEach(() => {
  // Written into the existing object, because the modules that imported `colors` hold on to that
  // very object.
  Object.assign(colors, standard);
  jest.restoreAllMocks();
});

describe(`on the phone (${Platform.OS}) the app is loaded once its colours follow the system's contrast setting`, () => {
  test.each([
    ['asks for more contrast', () => Promise.resolve(true), highContrastColors.button],
    ['does not', () => Promise.resolve(false), standard.button],
    ['cannot say', () => Promise.reject(new Error('not supported')), standard.button],
  ])('the system %s', async (_, answer, buttonColour) => {
    systemSetting().mockImplementation(answer);
    const loadApp = appLoader();
    const Root = withContrastSettled(loadApp);

    render(<Root />);
    // The answer arrives through a promise, so right after the first render nothing may be loaded
    // or drawn, whatever the answer will be.
    expect(loadApp).not.toHaveBeenCalled();
    expect(screen.queryByTestId('app')).toBeNull();

    await advance();
    expect(loadApp).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('app')).toHaveTextContent(buttonColour);
  });

  test('a phone that does not answer gets the standard colours after a short wait', async () => {
    // This promise never settles, so only the timer can end the wait.
    systemSetting().mockImplementation(() => new Promise<boolean>(() => undefined));
    const Root = withContrastSettled(appLoader());

    render(<Root />);
    // One millisecond short of the limit, 499 of 500, the screen must still be empty; the last one
    // brings the app.
    await advance(contrastAnswerWait - 1);
    expect(screen.queryByTestId('app')).toBeNull();

    await advance(1);
    expect(screen.getByTestId('app')).toHaveTextContent(standard.button);
  });
});

describe('in a browser the colours follow "prefers-contrast: more" before the app is loaded', () => {
  test.each([
    [true, highContrastColors.button],
    [false, standard.button],
  ])('the system asks for more contrast: %s', (more, buttonColour) => {
    // Matches for this exact query only, so asking the browser anything else would fail the first
    // row.
    const matchMedia = jest.fn((query: string) => ({ matches: more && query === '(prefers-contrast: more)' }));
    Object.defineProperty(window, 'matchMedia', { value: matchMedia, configurable: true, writable: true });
    try {
      // The colours are chosen and the app is loaded within this call, not at render, so
      // matchMedia has to be in place before it.
      const App = withContrastSettledInBrowser(appLoader());
      render(<App />);
      expect(screen.getByTestId('app')).toHaveTextContent(buttonColour);
    } finally {
      // Removed even when an expectation fails, so that no later test finds a matchMedia; this
      // works because the property was defined as configurable.
      Reflect.deleteProperty(window, 'matchMedia');
    }
  });
});
