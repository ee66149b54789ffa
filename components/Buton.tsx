// The plain button. It has no disabled state: every press calls onPress, also while the spinner shows.
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';

import { usePalette } from '../platform/theme';

/**
 * Both colours fall back to the palette only when null or undefined, so an empty string is passed
 * through as given.
 */
export interface ButonProps {
  text?: string;
  onPress?: () => void;
  color?: string;
  textColor?: string;
  fontSize?: number;
  /**
   * Swaps the text for the spinner and reports the button as busy. The accessible name still comes
   * from `text`, so a screen reader can name the button while no text is drawn.
   */
  isLoading?: boolean;
  testID?: string;
}

export default function Buton({
  text,
  onPress,
  color: givenColor,
  textColor: givenTextColor,
  fontSize = 18,
  isLoading = false,
  testID,
}: ButonProps) {
  const colors = usePalette();
  const color = givenColor ?? colors.plainButton;
  const textColor = givenTextColor ?? colors.plainButtonText;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ busy: isLoading }}
      onPress={onPress}
      style={[styles.button, { backgroundColor: color }]}
    >
      {isLoading ? (
        <ActivityIndicator
          aria-label="Yükleniyor"
          testID="buton-spinner"
          size="large"
          color={colors.plainButtonSpinner}
        />
      ) : (
        <Text style={[styles.label, { color: textColor, fontSize }]}>{text}</Text>
      )}
    </Pressable>
  );
}

/**
 * The fixed height of 40 keeps the button's size the same when the spinner replaces the text. The
 * radius of 20 is half that height, which gives fully round ends; change the two together.
 */
const styles = StyleSheet.create({
  button: {
    height: 40,
    width: '70%',
    alignSelf: 'center',
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 20,
    marginVertical: 10,
    marginHorizontal: 20,
  },
  label: { textAlign: 'center' },
});
