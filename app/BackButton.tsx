import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet } from 'react-native';

import { colors, sizes } from '../lib/theme';
import { useBackToDashboard } from '../hooks/useBackToDashboard';

/**
 * The header's button back to the dashboard, from any tab and any depth: the home tab comes to the front and the
 * screens stacked over its dashboard are closed.
 */
export default function BackButton() {
  const openDashboard = useBackToDashboard();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ana Sayfa"
      testID="header-home-button"
      hitSlop={8}
      style={styles.button}
      onPress={openDashboard}
    >
      <FontAwesome name="home" size={sizes.headerHomeGlyph} color={colors.headerHomeGlyph} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 14 },
});
