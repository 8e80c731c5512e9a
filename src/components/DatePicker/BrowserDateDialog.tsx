import { createElement, useState, type ChangeEvent } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { moderateScale } from '../../services/scale';
import { inactiveButtonColor } from '../Button';
import { ChooserModal } from '../ChooserModal';
import { palette, scaledText, spacing } from '../theme';
import { clampInputValue } from './dateValue';

export interface BrowserDateDialogProps {
  title: string;
  inputType: 'date' | 'datetime-local';
  /** The input's starting text, in the input's own format. */
  initialValue: string;
  min?: string;
  max?: string;
  /** Whether the (clamped) text names something that can be chosen. */
  isChoosable?: (text: string) => boolean;
  onConfirm: (text: string) => void;
  onCancel: () => void;
}

/**
 * The browser's own date input in a dialog, for the web build. Browsers do not hold typed values
 * to the input's limits, so the text is clamped on leaving the input and on confirming.
 */
export function BrowserDateDialog({
  title,
  inputType,
  initialValue,
  min,
  max,
  isChoosable = (text) => text !== '',
  onConfirm,
  onCancel,
}: BrowserDateDialogProps) {
  const [typed, setTyped] = useState(initialValue);
  const clamp = (text: string) => clampInputValue(text, min, max);
  const canConfirm = isChoosable(clamp(typed));

  return (
    <ChooserModal isVisible title={title} onCancel={onCancel}>
      <View style={styles.inputRow}>
        {createElement('input', {
          type: inputType,
          value: typed,
          min,
          max,
          'aria-label': title,
          onChange: (event: ChangeEvent<HTMLInputElement>) => setTyped(event.target.value),
          onBlur: () => setTyped(clamp),
          style: inputStyle,
        })}
      </View>
      <Pressable
        style={[styles.confirm, !canConfirm && styles.confirmDisabled]}
        onPress={() => {
          if (canConfirm) onConfirm(clamp(typed));
        }}
        disabled={!canConfirm}
        accessibilityRole="button"
        accessibilityLabel="Pilih"
        accessibilityState={{ disabled: !canConfirm }}
      >
        <Text style={styles.confirmText}>Pilih</Text>
      </Pressable>
    </ChooserModal>
  );
}

// A DOM element takes a plain style object, not a StyleSheet entry.
const inputStyle = {
  fontSize: scaledText(2),
  padding: moderateScale(6),
  color: palette.text,
  width: '100%',
  boxSizing: 'border-box',
} as const;

const styles = StyleSheet.create({
  inputRow: {
    marginBottom: spacing('m'),
  },
  confirm: {
    alignItems: 'center',
    backgroundColor: palette.accent,
    borderRadius: 3,
    paddingVertical: spacing('s'),
  },
  confirmDisabled: {
    backgroundColor: inactiveButtonColor,
  },
  confirmText: {
    color: palette.onDark,
    fontWeight: 'bold',
  },
});
