/*
 * Renders a small probe under the theme provider and compares the two colours it draws with the
 * standard or the high-contrast pair. The phone's contrast setting is faked before the render,
 * because the hook subscribes and asks for its first answer in a mount effect. From there a test
 * moves the fake clock, or reports a change through the fake, and reads the colours again. The
 * last group counts how often styles are made instead.
 */
import { render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Platform, StyleSheet, Text } from 'react-native';

import { highContrastColors, standardColors } from '../lib/theme';
import { fakePhoneContrast } from '../test/fakes/systemContrast';
import { advance } from '../test/timers';
import { ThemeProvider, themed, usePalette } from './theme';

const useProbeStyles = themed((colors) => StyleSheet.create({ label: { color: colors.button } }));

/** Stands in for a screen: a text in a themed style sheet and a glyph colour read from the palette. */
function Probe() {
  const styles = useProbeStyles();
  return (
    <Text testID="probe" style={styles.label}>
      {usePalette().tabActive}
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

/**
 * Reads one colour from each path to the palette: the label went through `themed`, the glyph
 * through `usePalette`. A redraw that reached just one of them fails the comparison.
 */
function drawnColours() {
  const probe = screen.getByTestId('probe');
  return { label: StyleSheet.flatten(probe.props.style).color, glyph: probe.props.children };
}

const standard = { label: standardColors.button, glyph: standardColors.tabActive };
const more = { label: highContrastColors.button, glyph: highContrastColors.tabActive };

beforeEach(() => {
  jest.useFakeTimers();
});

// Undoes the spy that makes the phone's read method reject, which would otherwise reach into later
// tests.
afterEach(() => {
  jest.restoreAllMocks();
});

describe(`on the phone (${Platform.OS}) the colours follow the system's contrast setting while the app runs`, () => {
  test.each([
    ['asks for more contrast', true, more],
    ['does not', false, standard],
  ])('the app is drawn at once in the standard colours; the system %s', async (_, moreContrast, answered) => {
    fakePhoneContrast(moreContrast, { answerAfter: 300 });
    renderApp();
    expect(drawnColours()).toEqual(standard);

    await advance(300);
    expect(drawnColours()).toEqual(answered);
  });

  test('a phone that never answers, or cannot say, keeps the standard colours and the app drawn', async () => {
    fakePhoneContrast(true, { answerAfter: 'never' });
    const view = renderApp();
    await advance(5_000);
    expect(drawnColours()).toEqual(standard);
    // The first app goes before the second is rendered, so its subscription does not outlive its
    // half of the test.
    view.unmount();

    const read = Platform.OS === 'android' ? 'isHighTextContrastEnabled' : 'isDarkerSystemColorsEnabled';
    // The rejection ends in the hook's `catch`, and the state keeps its initial false.
    jest.spyOn(AccessibilityInfo, read).mockRejectedValue(new Error('not supported'));
    renderApp();
    await advance();
    expect(drawnColours()).toEqual(standard);
  });

  test('a change of the setting redraws the colours, both ways, without a restart', async () => {
    const setting = fakePhoneContrast(false);
    renderApp();
    await advance();

    setting.change(true);
    expect(drawnColours()).toEqual(more);
    setting.change(false);
    expect(drawnColours()).toEqual(standard);
  });

  test('a change the system reports while its first answer is on its way wins over that older answer', async () => {
    const setting = fakePhoneContrast(false, { answerAfter: 300 });
    renderApp();
    // The change comes at 0 ms and the older answer, false, at 300 ms. Without the hook's
    // `changedSinceAsked` flag that answer would put the standard colours back.
    setting.change(true);
    await advance(300);
    expect(drawnColours()).toEqual(more);
  });

  test('the app stops listening when it is gone', async () => {
    const setting = fakePhoneContrast(false);
    const view = renderApp();
    await advance();
    expect(setting.listeners()).toBe(1);
    view.unmount();
    expect(setting.listeners()).toBe(0);
  });
});

describe('style sheets are made once per palette', () => {
  test('every render with the same palette gets the same styles; a palette seen again is not made again', async () => {
    const makeStyles = jest.fn((colors: typeof standardColors) => StyleSheet.create({ label: { color: colors.button } }));
    // Made outside the component: a `themed` call within it would start an empty map at each
    // render.
    const useStyles = themed(makeStyles);
    const drawn: unknown[] = [];
    function Themed() {
      const styles = useStyles();
      drawn.push(styles);
      return <Text style={styles.label}>x</Text>;
    }
    // A function, so that `rerender` gets a new element; React can skip a tree whose element is
    // the same object.
    const tree = () => (
      <ThemeProvider>
        <Themed />
      </ThemeProvider>
    );
    const setting = fakePhoneContrast(false);
    const view = render(tree());
    await advance();
    view.rerender(tree());
    setting.change(true);
    setting.change(false);
    setting.change(true);

    expect(makeStyles.mock.calls.map(([palette]) => palette)).toEqual([standardColors, highContrastColors]);
    // The first render, the rerender and three changes make five draws, yet the set, which
    // compares by identity, holds two style objects.
    expect(drawn.length).toBeGreaterThanOrEqual(5);
    expect(new Set(drawn).size).toBe(2);
  });
});
