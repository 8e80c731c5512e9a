/*
 * A controlled one-line input whose error message is set from outside: the parent calls
 * showErrorMsg through the ref, and the next edit removes the message again. The text itself stays
 * with the caller, and no validation rules are run here.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TextInput,
  View,
  type ImageSourcePropType,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { moderateScale } from '../services/scale';
import type { FieldHandle } from './fieldHandle';
import { palette, scaledText, spacing } from './theme';

export interface InputWithIconProps {
  icon: ImageSourcePropType;
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Required because it is also the input's accessibility label; the field has no caption of its
   * own.
   */
  placeholder: string;
  secureTextEntry?: boolean;
  numeric?: boolean;
  returnKeyType?: ReturnKeyTypeOptions;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<FieldHandle>;
}

/** A one-line text field with an icon box at its left end. */
export function InputWithIcon({
  icon,
  value,
  onChangeText,
  placeholder,
  secureTextEntry = false,
  numeric = false,
  returnKeyType,
  style,
  testID,
  ref,
}: InputWithIconProps) {
  const input = useRef<TextInput>(null);
  // Null and an empty string both mean that no message is drawn.
  const [errorMsg, setErrorMsg] = useState<string | null>(null);

  // The forms check these fields themselves; a handle still lets them focus one or show the
  // server's message on it.
  useImperativeHandle(
    ref,
    () => ({
      // Always passes, even for an empty value, so a form that relies on this answer alone would
      // let the field through. The handle is built once; that works because the input is looked up
      // through its ref at call time and the state setter never changes.
      isInputVerified: () => true,
      focus: () => input.current?.focus(),
      showErrorMsg: (text: string) => setErrorMsg(text),
    }),
    [],
  );

  // The message refers to the text as it was, so it goes on the first edit. A value changed by the
  // parent without typing does not come through here and leaves the message standing.
  const handleChangeText = (text: string) => {
    setErrorMsg(null);
    onChangeText(text);
  };

  // The message is a sibling of the framed row, not a child, so the caller's style affects the row
  // alone and the parent lays out both.
  return (
    <>
      <View style={[styles.frame, style]}>
        <View style={styles.iconBox}>
          <Image source={icon} style={styles.icon} accessible={false} />
        </View>
        <TextInput
          ref={input}
          style={styles.field}
          value={value}
          onChangeText={handleChangeText}
          placeholder={placeholder}
          placeholderTextColor={palette.placeholder}
          accessibilityLabel={placeholder}
          keyboardType={numeric ? 'numeric' : 'default'}
          secureTextEntry={secureTextEntry}
          returnKeyType={returnKeyType}
          autoCorrect={false}
          autoCapitalize="none"
          testID={testID}
        />
      </View>
      {errorMsg ? (
        <Text style={styles.error} accessibilityLiveRegion="polite" role="alert">
          {errorMsg}
        </Text>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  frame: {
    flexDirection: 'row',
    justifyContent: 'flex-start',
    borderWidth: 0.5,
    borderColor: palette.ink,
    borderRadius: 3,
  },
  iconBox: {
    borderRightWidth: 0.5,
    borderRightColor: palette.ink,
    paddingHorizontal: moderateScale(7),
    paddingVertical: moderateScale(3),
    margin: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: {
    width: moderateScale(30),
    height: moderateScale(30),
  },
  field: {
    flex: 1,
    color: palette.ink,
    fontSize: scaledText(),
    margin: 0,
    paddingVertical: 0,
    paddingHorizontal: spacing('xs'),
  },
  error: {
    color: palette.error,
    fontSize: scaledText(),
  },
});
