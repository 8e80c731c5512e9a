/*
 * Combines a field button with a dialog holding an HTML date input. `useDateField` supplies the
 * field's text, error and open state, while this component keeps only the draft text being edited.
 * The draft reaches the field through confirm alone, after being clamped to the limits and
 * converted to a date.
 */
import { createElement, useState, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { moderateScale } from '../services/scale';
import { ChooserModal } from './ChooserModal';
import { FieldButton } from './FieldButton';
import { FieldFrame } from './FieldFrame';
import { clampInputValue, fromInputValue, toInputValue } from './datePicker/dateValue';
import type { DatePickerProps } from './datePicker/types';
import { useDateField } from './datePicker/useDateField';
import { fontColor, secondaryColor, textSize } from './theme';

/** A date field that opens the browser's own date (and time) input in a dialog. */
export function DatePicker(props: DatePickerProps) {
  const { label, style, mode, date, minDate, maxDate } = props;
  const field = useDateField(props);
  // The draft in the input's own text format; an empty string means nothing is entered and
  // disables the confirm button.
  const [typed, setTyped] = useState('');

  // The limits are turned into the same text format as the input, so that they serve both as its
  // attributes and for clamping.
  const min = minDate ? toInputValue(minDate, mode, 'limit') : undefined;
  const max = maxDate ? toInputValue(maxDate, mode, 'limit') : undefined;
  const clamp = (text: string) => clampInputValue(text, min, max);

  const open = () => {
    // Reseeding on each opening drops a draft left over from a cancelled dialog. It is done before
    // opening so the dialog starts with the current value.
    setTyped(date ? toInputValue(date, mode) : '');
    field.open();
  };

  const onConfirm = () => {
    // Clamped again here, because confirming should not depend on the blur handler having run
    // first.
    const chosen = fromInputValue(clamp(typed), mode);
    // Text that yields no date is ignored, and `confirm` is not called.
    if (chosen) field.confirm(chosen);
  };

  const title = label ?? field.hint;

  return (
    <FieldFrame label={label} errorMsg={field.errorMsg} style={style}>
      <FieldButton
        ref={field.boxRef}
        text={field.text}
        hint={field.hint}
        accessibilityLabel={title}
        onPress={open}
      />
      <ChooserModal isVisible={field.isOpen} title={title} onCancel={field.close}>
        <View style={styles.inputRow}>
          {createElement('input', {
            type: mode === 'date' ? 'date' : 'datetime-local',
            value: typed,
            min,
            max,
            'aria-label': title,
            onChange: (event: ChangeEvent<HTMLInputElement>) => setTyped(event.target.value),
            // Passed as a state updater: React calls `clamp` with the latest draft.
            onBlur: () => setTyped(clamp),
            style: inputStyle,
          })}
        </View>
        <Pressable
          style={[styles.confirm, typed === '' && styles.confirmDisabled]}
          onPress={onConfirm}
          disabled={typed === ''}
          accessibilityRole="button"
          accessibilityLabel="Pilih"
          accessibilityState={{ disabled: typed === '' }}
        >
          <Text style={styles.confirmText}>Pilih</Text>
        </Pressable>
      </ChooserModal>
    </FieldFrame>
  );
}

// A DOM element takes a plain style object, not a StyleSheet entry.
const inputStyle = {
  fontSize: moderateScale(textSize + 2),
  padding: moderateScale(6),
  color: fontColor,
  width: '100%',
  boxSizing: 'border-box',
} as const;

const styles = StyleSheet.create({
  inputRow: {
    marginBottom: moderateScale(10),
  },
  confirm: {
    alignItems: 'center',
    backgroundColor: secondaryColor,
    borderRadius: 3,
    paddingVertical: moderateScale(8),
  },
  confirmDisabled: {
    backgroundColor: '#d3d3d3',
  },
  confirmText: {
    color: '#fff',
    fontWeight: 'bold',
  },
});
