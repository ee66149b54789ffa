// The framed text field of the sign-in forms. It keeps no text: it shows `value` and hands every change back.
import Entypo from '@expo/vector-icons/Entypo';
import type { ComponentProps } from 'react';
import { StyleSheet, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { sizes } from '../lib/theme';
import { usePalette } from '../platform/theme';
import TextField from './TextField';

export type EntypoGlyph = ComponentProps<typeof Entypo>['name'];

export interface InputLoginProps {
  placeholder?: string;
  /** The text shown; null for a field the member has not touched yet. */
  value?: string | null;
  setValue?: (text: string) => void;
  secureTextEntry?: boolean;
  /** Glyph of the second icon font at the field's left. */
  Icon?: EntypoGlyph;
  editable?: boolean;
  style?: StyleProp<ViewStyle>;
  textcolor?: string;
  inputMode?: TextInputProps['inputMode'];
  /** The most characters the field accepts; no limit when absent. */
  max?: number;
  onFocus?: () => void;
  /** The Enter key (the keyboard's return key) in the field. */
  onSubmitEditing?: () => void;
  /** Takes the focus when the field is first drawn. */
  autoFocus?: boolean;
  testID?: string;
}

export default function InputLogin({
  placeholder,
  value,
  setValue,
  secureTextEntry = false,
  Icon,
  editable = true,
  style,
  textcolor: givenTextColor,
  inputMode,
  max,
  onFocus,
  onSubmitEditing,
  autoFocus = false,
  testID,
}: InputLoginProps) {
  const colors = usePalette();
  const textcolor = givenTextColor ?? colors.inputText;
  return (
    <TextField
      testID={testID}
      frameTestID={testID && `${testID}-frame`}
      glyph={Icon ? <Entypo name={Icon} size={sizes.inputGlyph} color={colors.inputGlyph} /> : null}
      frameStyle={[styles.frame, { backgroundColor: editable ? colors.inputFill : colors.inputReadOnly }, style]}
      inputStyle={[styles.input, { color: textcolor }]}
      placeholder={placeholder}
      placeholderColor={textcolor}
      value={value}
      setValue={setValue}
      secureTextEntry={secureTextEntry}
      editable={editable}
      inputMode={inputMode}
      maxLength={max}
      onFocus={onFocus}
      onSubmitEditing={onSubmitEditing}
      autoFocus={autoFocus}
    />
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1.7, borderRadius: 10 },
  input: { height: 50, width: '90%', fontSize: 18 },
});
