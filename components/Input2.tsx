// The rounded text field of the password change form. It keeps no text: it shows `value` and hands every change back.
import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';

import { sizes } from '../lib/theme';
import { usePalette } from '../platform/theme';
import TextField from './TextField';

export type FontAwesomeGlyph = ComponentProps<typeof FontAwesome>['name'];

/** The most characters the field accepts unless the screen says otherwise. */
export const INPUT2_DEFAULT_MAXIMUM = 20;

export interface Input2Props {
  placeholder?: string;
  value?: string;
  setValue?: (text: string) => void;
  secureTextEntry?: boolean;
  /** Glyph of the main icon font at the field's left. */
  icon?: FontAwesomeGlyph;
  /** Colour of the glyph. */
  color?: string;
  /** Colour of the placeholder. */
  textColor?: string;
  inputMode?: TextInputProps['inputMode'];
  maksimum?: number;
  editable?: boolean;
  onBlur?: () => void;
  onFocus?: () => void;
  testID?: string;
}

export default function Input2({
  placeholder,
  value,
  setValue,
  secureTextEntry = false,
  icon,
  color,
  textColor: givenTextColor,
  inputMode,
  maksimum = INPUT2_DEFAULT_MAXIMUM,
  editable = true,
  onBlur,
  onFocus,
  testID,
}: Input2Props) {
  const colors = usePalette();
  const textColor = givenTextColor ?? colors.input2Placeholder;
  return (
    <TextField
      testID={testID}
      glyph={icon ? <FontAwesome name={icon} size={sizes.inputGlyph} color={color} /> : null}
      frameStyle={styles.frame}
      inputStyle={styles.input}
      placeholder={placeholder}
      placeholderColor={textColor}
      value={value}
      setValue={setValue}
      secureTextEntry={secureTextEntry}
      inputMode={inputMode}
      maxLength={maksimum}
      editable={editable}
      onBlur={onBlur}
      onFocus={onFocus}
    />
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '75%',
    borderRadius: 200,
    borderTopWidth: 0,
    borderBottomWidth: 1.7,
    borderLeftWidth: 1,
    borderRightWidth: 1,
  },
  input: { height: 40, width: '80%', marginLeft: 10 },
});
