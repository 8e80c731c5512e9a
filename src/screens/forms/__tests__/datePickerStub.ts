// Stands in for the platform's date-time picker: while open it offers one button that confirms
// the moment a test has set, and it keeps the limits it was given.
import { createElement } from 'react';
import { Pressable } from 'react-native';

interface PickerProps {
  isVisible: boolean;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
}

export const pickerStub: { next: Date; shown: PickerProps | null } = {
  next: new Date(),
  shown: null,
};

export const CONFIRM_DATE = 'Konfirmasi tanggal';

function DateTimePickerStub(props: PickerProps) {
  if (!props.isVisible) return null;
  pickerStub.shown = props;
  return createElement(Pressable, {
    accessibilityRole: 'button',
    accessibilityLabel: CONFIRM_DATE,
    // The platform picker hands over a fresh value each time.
    onPress: () => props.onConfirm(new Date(pickerStub.next)),
  });
}

export default DateTimePickerStub;
