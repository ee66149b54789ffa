import { screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { renderDashboard, settle } from '../test/dashboardTestKit';

// A phone with a home indicator: the insets it reports at launch.
jest.mock('react-native-safe-area-context', () => ({
  ...jest.requireActual('react-native-safe-area-context'),
  initialWindowMetrics: {
    frame: { x: 0, y: 0, width: 390, height: 844 },
    insets: { top: 47, left: 0, right: 0, bottom: 34 },
  },
}));

function styleOf(node: { props: { style?: unknown } }) {
  return (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
}

test('on a phone with a home indicator the tab bar keeps its whole height for glyph and label', async () => {
  const { height } = Dimensions.get('window');
  await renderDashboard();
  await settle();

  const bars = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { style?: unknown } }) =>
      typeof node.type === 'string' && styleOf(node).height === height / 15,
  );
  expect(bars.length).toBeGreaterThan(0);
  // The app root's safe area already leaves the inset below the bar.
  bars.forEach((bar: { props: { style?: unknown } }) =>
    expect(styleOf(bar)).toMatchObject({ paddingBottom: 0, paddingHorizontal: 0 }),
  );
});
