/*
 * A controlled text field: the caller owns the text, while the error message comes from the shared
 * field-handle hook. The form reaches the field through the ref, and the hook gets the current
 * value, the rules and a way to focus the input. Each edit clears the message and then passes the
 * new text up.
 */
import { useCallback, useRef, type Ref } from 'react';
import { StyleSheet, TextInput, type StyleProp, type ViewStyle } from 'react-native';

import { moderateScale } from '../services/scale';
import { FieldFrame, fieldBox } from './FieldFrame';
import type { FieldHandle, ValidationRule } from './formGroup';
import { palette, scaledText, textSize } from './theme';
import { useFieldHandle } from './useFieldHandle';

export interface InputProps {
  label?: string;
  validation?: readonly ValidationRule[];
  style?: StyleProp<ViewStyle>;
  value: string;
  onChangeText: (text: string) => void;
  placeholder?: string;
  /** Several lines of text, such as an address. */
  numberOfLines?: number;
  /**
   * Only selects the numeric keyboard; the text reaches onChangeText unfiltered, so pasted letters
   * can still arrive.
   */
  numeric?: boolean;
  noVerification?: boolean;
  ref?: Ref<FieldHandle>;
}

/** A text field of the forms. */
export function Input({
  label,
  validation,
  style,
  value,
  onChangeText,
  placeholder,
  numberOfLines,
  numeric = false,
  noVerification = false,
  ref,
}: InputProps) {
  const inputRef = useRef<TextInput>(null);
  // Reads the ref when called, not when created, so one unchanging callback serves for the field's
  // whole life and does nothing while no input is mounted.
  const focus = useCallback(() => inputRef.current?.focus(), []);
  const { errorMsg, clearErrorMsg } = useFieldHandle(ref, {
    value,
    validation,
    noVerification,
    focus,
  });
  // A count of 1 still gives a single-line field; from 2 upwards the box grows, so 3 makes it at
  // least three line heights tall.
  const isMultiline = numberOfLines !== undefined && numberOfLines > 1;

  const onEdit = (text: string) => {
    clearErrorMsg();
    onChangeText(text);
  };

  return (
    <FieldFrame label={label} errorMsg={errorMsg} style={style}>
      <TextInput
        ref={inputRef}
        style={[styles.input, isMultiline && { minHeight: lineHeight * numberOfLines }]}
        value={value}
        onChangeText={onEdit}
        placeholder={placeholder}
        placeholderTextColor={palette.placeholder}
        multiline={isMultiline}
        numberOfLines={numberOfLines}
        textAlignVertical={isMultiline ? 'top' : 'center'}
        keyboardType={numeric ? 'numeric' : 'default'}
        accessibilityLabel={label ?? placeholder ?? 'Isian'}
        accessibilityHint={errorMsg ?? undefined}
      />
    </FieldFrame>
  );
}

const lineHeight = moderateScale(textSize * 1.6);

const styles = StyleSheet.create({
  input: {
    ...fieldBox,
    color: palette.ink,
    fontSize: scaledText(),
  },
});
