// A row of the training screens: a glyph in its cell, the row's text, and what the screen draws after it (an arrow,
// a busy indicator), over a hairline.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type AccessibilityState, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { themed } from '../../platform/theme';

export interface RowGlyph {
  name: ComponentProps<typeof FontAwesome>['name'];
  color: string;
}

interface TrainingRowProps {
  testID: string;
  /** The row's text, which is also what a screen reader says for it. */
  text: string;
  glyph: RowGlyph;
  glyphTestID?: string;
  style: StyleProp<ViewStyle>;
  textStyle: StyleProp<TextStyle>;
  disabled?: boolean;
  accessibilityState?: AccessibilityState;
  onPress: () => void;
  children?: ReactNode;
}

export default function TrainingRow({
  testID,
  text,
  glyph,
  glyphTestID,
  style,
  textStyle,
  disabled,
  accessibilityState,
  onPress,
  children,
}: TrainingRowProps) {
  const styles = useStyles();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={accessibilityState}
      disabled={disabled}
      onPress={onPress}
      style={[styles.row, style]}
    >
      <View style={styles.glyphCell}>
        <FontAwesome testID={glyphTestID} name={glyph.name} size={24} color={glyph.color} />
      </View>
      <Text style={textStyle}>{text}</Text>
      {children}
    </Pressable>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.rowSeparator,
    },
    glyphCell: { width: '10%', alignItems: 'center' },
  }),
);
