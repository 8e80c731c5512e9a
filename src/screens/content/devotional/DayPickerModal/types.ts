/**
 * What a screen and either platform's day picker agree on; the screen owns the visibility.
 */
export interface DayPickerModalProps {
  isVisible: boolean;
  date: Date;
  minDate: Date;
  maxDate: Date;
  onConfirm: (picked: Date) => void;
  onCancel: () => void;
}
