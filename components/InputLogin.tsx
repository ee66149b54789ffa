// The framed text field of the sign-in forms. It keeps no text: it shows `value` and hands every change back.
import Entypo from '@expo/vector-icons/Entypo';
import type { ComponentProps } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { colors, sizes } from '../lib/theme';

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
  textcolor = colors.inputText,
  inputMode,
  max,
  onFocus,
  testID,
}: InputLoginProps) {
  return (
    <View
      testID={testID && `${testID}-frame`}
      style={[styles.row, { backgroundColor: editable ? colors.inputFill : colors.inputReadOnly }, style]}
    >
      {Icon ? <Entypo name={Icon} size={sizes.inputGlyph} color={colors.inputGlyph} /> : null}
      <TextInput
        testID={testID}
        accessibilityLabel={placeholder}
        style={[styles.input, { color: textcolor }]}
        placeholder={placeholder}
        placeholderTextColor={textcolor}
        value={value ?? ''}
        onChangeText={setValue}
        secureTextEntry={secureTextEntry}
        editable={editable}
        inputMode={inputMode}
        maxLength={max}
        onFocus={onFocus}
        autoCapitalize="none"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    marginVertical: 15,
    borderWidth: 1.7,
    borderColor: colors.inputFrame,
    borderRadius: 10,
  },
  input: { height: 50, width: '90%', fontSize: 18, textAlign: 'center' },
});
