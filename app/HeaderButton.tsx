/*
 * Draws a pressable glyph whose look, spoken label, test id and action all come from the caller.
 * It keeps no state and reads no palette, so the caller also picks the colour.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

interface HeaderButtonProps {
  /** What a screen reader says. */
  label: string;
  /**
   * Taken from the icon component's own props, so a glyph name it does not know fails the type
   * check.
   */
  glyph: ComponentProps<typeof FontAwesome>['name'];
  glyphSize: number;
  glyphColor: string;
  testID: string;
  onPress: () => void;
}

/** A glyph button at one end of the header. */
export default function HeaderButton({ label, glyph, glyphSize, glyphColor, testID, onPress }: HeaderButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      hitSlop={8}
      style={styles.button}
      onPress={onPress}
    >
      <FontAwesome name={glyph} size={glyphSize} color={glyphColor} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 14 },
});
