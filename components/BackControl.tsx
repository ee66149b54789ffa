// The back control of the content screens: an arrow and "Geri". Where it leads is the screen's choice.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { sizes } from '../lib/theme';
import { usePalette } from '../platform/theme';

export interface BackControlProps {
  onPress: () => void;
  /** Colour of the glyph and the text; grey unless the screen asks for another. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export const BACK_CONTROL_TEXT = 'Geri';

export default function BackControl({
  onPress,
  color: givenColor,
  style,
  testID = 'back-control',
}: BackControlProps) {
  const colors = usePalette();
  const color = givenColor ?? colors.backControl;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={BACK_CONTROL_TEXT}
      onPress={onPress}
      hitSlop={8}
      style={[styles.row, style]}
    >
      <FontAwesome name="arrow-left" size={sizes.backGlyph} color={color} />
      <Text style={[styles.text, { color }]}>{BACK_CONTROL_TEXT}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  text: { fontSize: sizes.backText, marginLeft: 6 },
});
