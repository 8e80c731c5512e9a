/*
 * Shows the platform's picker for a single day between `minDate` and `maxDate`. It holds no state:
 * the caller opens and closes it through `isVisible` and gets the choice through `onConfirm`.
 */
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { platformPickerTexts } from '@/components/DatePicker/platformPickerTexts';
import type { DayPickerModalProps } from './types';

/** The platform's own date picker as a modal, open while `isVisible`. */
export function DayPickerModal({
  isVisible,
  date,
  minDate,
  maxDate,
  onConfirm,
  onCancel,
}: DayPickerModalProps) {
  return (
    <DateTimePickerModal
      isVisible={isVisible}
      mode="date"
      date={date}
      minimumDate={minDate}
      maximumDate={maxDate}
      {...platformPickerTexts}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}
