import type { Ref } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';

import { fieldBox } from './FieldFrame';
import { palette, scaledText } from './theme';

interface FieldButtonProps {
  /** The chosen value's text; the hint shows while it is empty. */
  text: string | null | undefined;
  hint: string;
  accessibilityLabel: string;
  onPress: () => void;
  ref?: Ref<View>;
}

/** The touchable box of a field whose value is chosen elsewhere (a date, a list entry, a photo). */
export function FieldButton({ text, hint, accessibilityLabel, onPress, ref }: FieldButtonProps) {
  const hasValue = text !== null && text !== undefined && text !== '';
  return (
    <Pressable
      ref={ref}
      style={styles.box}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityValue={hasValue ? { text } : undefined}
    >
      <Text style={hasValue ? styles.value : styles.hint} numberOfLines={1}>
        {hasValue ? text : hint}
      </Text>
    </Pressable>
  );
}

// Unlike a text field's placeholder, the hint is the box's only text: it must stay readable
// (4.5:1 on white), so it is darker than the placeholder grey.
const hintColor = palette.hint;

const styles = StyleSheet.create({
  box: fieldBox,
  value: {
    color: palette.ink,
    fontSize: scaledText(),
  },
  hint: {
    color: hintColor,
    fontSize: scaledText(),
  },
});
