// The plain action button of the detail screens (open the web site, the location, the file, the map): a blue bar
// across most of the card's width with its label in the middle.
import { Pressable, StyleSheet, Text, type StyleProp, type ViewStyle } from 'react-native';

import { themed } from '../platform/theme';

export interface ActionButtonProps {
  text: string;
  onPress: () => void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

export default function ActionButton({ text, onPress, testID, style }: ActionButtonProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onPress}
      style={[styles.button, style]}
    >
      <Text style={styles.label}>{text}</Text>
    </Pressable>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    button: {
      width: '90%',
      height: 44,
      alignSelf: 'center',
      alignItems: 'center',
      justifyContent: 'center',
      marginTop: 14,
      borderRadius: 8,
      backgroundColor: colors.button,
    },
    label: { color: colors.buttonText, fontSize: 16 },
  }),
);
