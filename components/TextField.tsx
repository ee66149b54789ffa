// The text field under the app's form controls: a framed row with an optional glyph at its left and a centred
// input. It keeps no text: it shows `value` and hands every change back. The placeholder names the field for
// assistive technology too.
import type { ReactNode } from 'react';
import {
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { themed } from '../platform/theme';

export interface TextFieldProps {
  placeholder?: string;
  /** The text shown; null or absent shows an empty field. */
  value?: string | null;
  setValue?: (text: string) => void;
  secureTextEntry?: boolean;
  /** Drawn at the field's left, before the input. */
  glyph?: ReactNode;
  placeholderColor?: string;
  inputMode?: TextInputProps['inputMode'];
  /** The most characters the field accepts; no limit when absent. */
  maxLength?: number;
  editable?: boolean;
  onBlur?: () => void;
  onFocus?: () => void;
  /** The Enter key (the keyboard's return key) in a field of one line. */
  onSubmitEditing?: () => void;
  /** Takes the focus when the field is first drawn. */
  autoFocus?: boolean;
  frameStyle?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
  /** The input's test id; the frame's is given apart, as not every field names its frame. */
  testID?: string;
  frameTestID?: string;
}

export default function TextField({
  placeholder,
  value,
  setValue,
  secureTextEntry = false,
  glyph,
  placeholderColor,
  inputMode,
  maxLength,
  editable = true,
  onBlur,
  onFocus,
  onSubmitEditing,
  autoFocus = false,
  frameStyle,
  inputStyle,
  testID,
  frameTestID,
}: TextFieldProps) {
  const styles = useStyles();
  return (
    <View testID={frameTestID} style={[styles.frame, frameStyle]}>
      {glyph}
      <TextInput
        testID={testID}
        accessibilityLabel={placeholder}
        style={[styles.input, inputStyle]}
        placeholder={placeholder}
        placeholderTextColor={placeholderColor}
        value={value ?? ''}
        onChangeText={setValue}
        secureTextEntry={secureTextEntry}
        inputMode={inputMode}
        maxLength={maxLength}
        editable={editable}
        onBlur={onBlur}
        onFocus={onFocus}
        onSubmitEditing={onSubmitEditing}
        autoFocus={autoFocus}
        autoCapitalize="none"
      />
    </View>
  );
}

const useStyles = themed((colors) =>
  StyleSheet.create({
    frame: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      alignSelf: 'center',
      marginVertical: 15,
      borderColor: colors.inputFrame,
    },
    input: { textAlign: 'center' },
  }),
);
