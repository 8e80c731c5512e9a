/*
 * Opens the platform's picker from a field button and passes the result to `useDateField`. In date
 * mode a day is stored as noon UTC but picked on the local clock, so it is converted on the way in
 * and back on the way out.
 */
import DateTimePickerModal from 'react-native-modal-datetime-picker';

import { FieldButton } from '../FieldButton';
import { FieldFrame } from '../FieldFrame';
import { localCalendarDay } from './dateValue';
import { platformPickerTexts } from './platformPickerTexts';
import type { DatePickerProps } from './types';
import { useDateField } from './useDateField';

// The platform picker works on the local clock: show a chosen day at local noon.
function pickerStart({ mode, date, minDate, maxDate }: DatePickerProps): Date {
  if (date) {
    // Copies the UTC day numbers to local time: 5 March 12:00 UTC becomes 5 March 12:00 local, in
    // whatever time zone.
    return mode === 'date'
      ? new Date(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate(), 12)
      : date;
  }
  const now = Date.now();
  // With no value, start from now, raised to `minDate` and then lowered to `maxDate`; should the
  // limits cross, `maxDate` wins.
  const lower = minDate ? Math.max(now, minDate.getTime()) : now;
  return new Date(maxDate ? Math.min(lower, maxDate.getTime()) : lower);
}

/** A date field that opens the platform's date-time picker. */
export function DatePicker(props: DatePickerProps) {
  const { label, style, mode, minDate, maxDate } = props;
  const field = useDateField(props);

  const onConfirm = (picked: Date) => {
    if (mode === 'date') {
      field.confirm(localCalendarDay(picked));
    } else {
      // Drops seconds and milliseconds, so 10:30:45 is confirmed as 10:30:00. This changes the
      // picker's Date object in place.
      picked.setSeconds(0, 0);
      field.confirm(picked);
    }
  };

  return (
    <FieldFrame label={label} errorMsg={field.errorMsg} style={style}>
      <FieldButton
        ref={field.boxRef}
        text={field.text}
        hint={field.hint}
        accessibilityLabel={label ?? field.hint}
        onPress={field.open}
      />
      <DateTimePickerModal
        isVisible={field.isOpen}
        mode={mode}
        date={pickerStart(props)}
        minimumDate={minDate}
        maximumDate={maxDate}
        {...platformPickerTexts}
        onConfirm={onConfirm}
        onCancel={field.close}
      />
    </FieldFrame>
  );
}
