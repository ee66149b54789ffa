import { NavigationContainer } from '@react-navigation/native';
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settle, signedInDemoService, type SignedInService } from '../screens/home/dashboardTestKit';
import Navigation from './Navigation';

let service: SignedInService;

beforeEach(async () => {
  service = await signedInDemoService();
});

afterEach(() => {
  service.restore();
});

function styleOf(node: { props: { style?: unknown } }) {
  return (StyleSheet.flatten(node.props.style as never) ?? {}) as Record<string, unknown>;
}

test('on a phone with a home indicator the tab bar keeps its whole height for glyph and label', async () => {
  const { width, height } = Dimensions.get('window');
  const insets = { top: 47, right: 0, bottom: 34, left: 0 };
  render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width, height }, insets }}>
      <NavigationContainer>
        <Navigation />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  await settle();

  const bars = screen.UNSAFE_root.findAll(
    (node: { type: unknown; props: { style?: unknown } }) =>
      typeof node.type === 'string' && styleOf(node).height === height / 15,
  );
  expect(bars.length).toBeGreaterThan(0);
  // The app root's safe area already leaves the inset below the bar.
  bars.forEach((bar: { props: { style?: unknown } }) => expect(styleOf(bar)).toMatchObject({ paddingBottom: 0, paddingHorizontal: 0 }));
});
