/*
 * Shows the current choice as a form field and opens a modal list to change it. The chosen value
 * belongs to the parent: a press on an entry goes out through `onItemSelected` and shows here only
 * once it comes back as `value`. The component itself keeps just whether the list is open. The
 * form reaches the field through `ref`, which goes to `useFieldHandle` together with the value,
 * the rules and a way to focus the box.
 */
import { useCallback, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type StyleProp,
  type View,
  type ViewStyle,
} from 'react-native';

import { ChooserModal } from './ChooserModal';
import { FieldButton } from './FieldButton';
import { FieldFrame } from './FieldFrame';
import { focusView } from './focusView';
import type { FieldHandle, ValidationRule } from './formGroup';
import { palette, scaledText, spacing } from './theme';
import { useFieldHandle } from './useFieldHandle';

export interface PickerProps {
  label?: string;
  validation?: readonly ValidationRule[];
  style?: StyleProp<ViewStyle>;
  value?: string | null;
  modalTitle: string;
  /**
   * An entry is marked as selected when its text equals `value` exactly, so a value that is not in
   * the list marks none.
   */
  options: readonly string[];
  onItemSelected: (item: string) => void;
  ref?: Ref<FieldHandle>;
}

/** A field that shows its value and opens a list of entries to choose one from. */
export function Picker({
  label,
  validation,
  style,
  value,
  modalTitle,
  options,
  onItemSelected,
  ref,
}: PickerProps) {
  const [isOpen, setIsOpen] = useState(false);
  const boxRef = useRef<View>(null);
  // The box is looked up when focus is asked for, not when the callback is made, so one callback
  // serves every render.
  const focus = useCallback(() => focusView(boxRef.current), []);
  const { errorMsg, clearErrorMsg } = useFieldHandle(ref, { value, validation, focus });

  // The old error is cleared here because it was about the previous value. Pressing the entry that
  // is already selected is reported to the parent too.
  const choose = (item: string) => {
    setIsOpen(false);
    clearErrorMsg();
    onItemSelected(item);
  };

  return (
    <FieldFrame label={label} errorMsg={errorMsg} style={style}>
      <FieldButton
        ref={boxRef}
        text={value}
        hint={modalTitle}
        accessibilityLabel={label ?? modalTitle}
        onPress={() => setIsOpen(true)}
      />
      <ChooserModal isVisible={isOpen} title={modalTitle} onCancel={() => setIsOpen(false)}>
        <ScrollView accessibilityRole="list">
          {options.map((item, index) => (
            <Pressable
              // Two entries may read the same; the first of them is the one chosen.
              key={`${index}-${item}`}
              style={styles.option}
              onPress={() => choose(item)}
              accessibilityRole="button"
              accessibilityLabel={item}
              accessibilityState={{ selected: item === value }}
            >
              <Text style={[styles.optionText, item === value && styles.selected]}>{item}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </ChooserModal>
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  option: {
    paddingVertical: spacing('m'),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: palette.border,
  },
  optionText: {
    color: palette.text,
    fontSize: scaledText(1),
  },
  selected: {
    fontWeight: 'bold',
  },
});
