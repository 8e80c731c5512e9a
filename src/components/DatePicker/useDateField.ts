/*
 * Holds a date field's behaviour apart from its drawing. The chosen date stays with the caller and
 * comes back in through props, so only the open flag and the error state live on this side.
 * Confirming closes the field, clears the error and hands the choice up.
 */
import { useCallback, useRef, useState } from 'react';
import type { View } from 'react-native';

import { focusView } from '../focusView';
import { useFieldHandle } from '../useFieldHandle';
import { formatPicked } from './dateValue';
import type { DatePickerProps } from './types';

/** What both platforms' date fields share: the open flag, the handle and the confirm step. */
export function useDateField({ mode, date, validation, onDateChange, ref }: DatePickerProps) {
  const [isOpen, setIsOpen] = useState(false);
  const boxRef = useRef<View>(null);
  const focus = useCallback(() => focusView(boxRef.current), []);
  const { errorMsg, clearErrorMsg } = useFieldHandle(ref, { value: date, validation, focus });

  const confirm = (chosen: Date) => {
    setIsOpen(false);
    clearErrorMsg();
    onDateChange(formatPicked(chosen, mode), chosen);
  };

  return {
    isOpen,
    open: () => setIsOpen(true),
    // Cancelling leaves the date and any error message as they were.
    close: () => setIsOpen(false),
    confirm,
    boxRef,
    errorMsg,
    text: date ? formatPicked(date, mode) : null,
    hint: mode === 'date' ? 'Pilih tanggal' : 'Pilih tanggal dan waktu',
  };
}
