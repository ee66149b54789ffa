/*
 * Checks the same provider with the browser's contrast hook in place of the phone's. That hook
 * reads the media query while rendering, so the fake must be set before `renderApp`, and the tests
 * need neither fake timers nor waiting. The fake is kept in `setting` for the clean-up after each
 * test.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { highContrastColors, standardColors } from '../lib/theme';
import { fakeBrowserContrast } from '../test/fakes/systemContrast';
import { ThemeProvider, themed } from './theme';

// In the browser the contrast setting is the browser's own media query.
jest.mock('./systemContrast', () => jest.requireActual('./systemContrast.web'));

const useProbeStyles = themed((colors) => StyleSheet.create({ label: { color: colors.button } }));

function Probe() {
  return (
    <Text testID="probe" style={useProbeStyles().label}>
      x
    </Text>
  );
}

function renderApp() {
  return render(
    <ThemeProvider>
      <Probe />
    </ThemeProvider>,
  );
}

function drawnColour() {
  return StyleSheet.flatten(screen.getByTestId('probe').props.style).color;
}

let setting: ReturnType<typeof fakeBrowserContrast> | undefined;

afterEach(() => {
  setting?.restore();
  // Cleared because the last test sets no fake: the clean-up after it must not restore an earlier
  // one again.
  setting = undefined;
});

describe('in a browser the colours follow "prefers-contrast: more"', () => {
  test.each([
    [true, highContrastColors.button],
    [false, standardColors.button],
  ])('the first frame already has the colours the browser asks for (more contrast: %s)', (more, colour) => {
    setting = fakeBrowserContrast(more);
    renderApp();
    // Checked with no wait after the render: an answer that came in an effect or a promise would
    // be too late here.
    expect(drawnColour()).toBe(colour);
  });

  test('a change of the setting redraws the colours, both ways; the app stops listening when it is gone', () => {
    setting = fakeBrowserContrast(false);
    const view = renderApp();
    setting.change(true);
    expect(drawnColour()).toBe(highContrastColors.button);
    setting.change(false);
    expect(drawnColour()).toBe(standardColors.button);
    expect(setting.listeners()).toBeGreaterThan(0);
    view.unmount();
    expect(setting.listeners()).toBe(0);
  });

  // With no media query to ask, `matches` is undefined; the hook compares it with true and gets
  // false.
  test('a page without matchMedia is drawn in the standard colours', () => {
    renderApp();
    expect(drawnColour()).toBe(standardColors.button);
  });
});
