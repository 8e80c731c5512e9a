/*
 * Lets the user pick a day with the browser's own date input inside a dialog. The text of the
 * input is the state; each render clamps and parses it, and the resulting Date or null decides
 * whether the confirm button works. Only that button hands a day to the caller, while dismissing
 * the dialog goes through `onCancel`. The caller owns the visibility, so a confirmed dialog stays
 * open until `isVisible` turns false.
 */
import { createElement, useState, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ChooserModal } from '../../../components/ChooserModal';
import { clampInputValue, toInputValue } from '../../../components/datePicker/dateValue';
import { inactiveButtonColor } from '../../../components/Button';
import { fontColor, secondaryColor, textSize } from '../../../components/theme';
import { moderateScale } from '../../../services/scale';
import type { DayPickerModalProps } from './dayPickerTypes';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

// Local noon keeps the picked day whatever the clock change of that day.
function localDay(text: string): Date | null {
  const match = DAY.exec(text);
  if (!match) return null;
  // Date counts months from 0, so "2024-03-05" becomes `new Date(2024, 2, 5, 12)`. An emptied
  // input does not match the pattern and has already returned null.
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
}

const TITLE = 'Pilih tanggal';

function DayChooser({ date, minDate, maxDate, onConfirm, onCancel }: DayPickerModalProps) {
  const min = toInputValue(minDate, 'date', 'limit');
  const max = toInputValue(maxDate, 'date', 'limit');
  // The initializer runs once per mount, so a later change of `date` does not replace what the
  // user has typed.
  const [typed, setTyped] = useState(() => toInputValue(date, 'date', 'limit'));
  // Browsers do not hold typed values to the input's limits.
  const clamp = (text: string) => clampInputValue(text, min, max);
  // The input keeps showing the raw text until it loses focus, so the limits are applied here too;
  // `onConfirm` gets the clamped day and not the typed one.
  const picked = localDay(clamp(typed));

  return (
    <ChooserModal isVisible title={TITLE} onCancel={onCancel}>
      <View style={styles.inputRow}>
        {createElement('input', {
          type: 'date',
          value: typed,
          min,
          max,
          'aria-label': TITLE,
          onChange: (event: ChangeEvent<HTMLInputElement>) => setTyped(event.target.value),
          // Passing the function itself makes it a state updater, so it works on the newest text.
          onBlur: () => setTyped(clamp),
          style: inputStyle,
        })}
      </View>
      <Pressable
        style={[styles.confirm, picked === null && styles.confirmDisabled]}
        onPress={() => {
          if (picked) onConfirm(picked);
        }}
        disabled={picked === null}
        accessibilityRole="button"
        accessibilityLabel="Pilih"
        accessibilityState={{ disabled: picked === null }}
      >
        <Text style={styles.confirmText}>Pilih</Text>
      </Pressable>
    </ChooserModal>
  );
}

/** The browser's date input in a dialog; each opening starts from `date`. */
export function DayPickerModal(props: DayPickerModalProps) {
  // Unmounting the chooser while it is closed drops its typed text, so the next opening runs the
  // state initializer again.
  return props.isVisible ? <DayChooser {...props} /> : null;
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
    backgroundColor: inactiveButtonColor,
  },
  confirmText: {
    color: '#fff',
    fontWeight: 'bold',
  },
});
