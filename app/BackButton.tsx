import FontAwesome from '@expo/vector-icons/FontAwesome';
import { CommonActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import { colors, sizes } from '../components/theme';

/**
 * Brings the home tab to the front and, inside it, the dashboard: the screens stacked over the dashboard are
 * closed rather than a second dashboard opened over them.
 */
export const openDashboard = CommonActions.navigate('HomeScreen', { screen: 'HomeScreen', pop: true });

/** The header's button back to the dashboard, from any tab and any depth. */
export default function BackButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ana Sayfa"
      testID="header-home-button"
      hitSlop={8}
      style={styles.button}
      onPress={() => navigation.dispatch(openDashboard)}
    >
      <FontAwesome name="home" size={sizes.headerHomeGlyph} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 14 },
});
