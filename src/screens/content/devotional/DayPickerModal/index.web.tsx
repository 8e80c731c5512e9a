import { BrowserDateDialog } from '@/components/DatePicker/BrowserDateDialog';
import { toInputValue } from '@/components/DatePicker/dateValue';
import type { DayPickerModalProps } from './types';

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

// Local noon keeps the picked day whatever the clock change of that day.
function localDay(text: string): Date | null {
  const match = DAY.exec(text);
  if (!match) return null;
  return new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12);
}

/** The browser's date input in a dialog; each opening starts from `date`. */
export function DayPickerModal({
  isVisible,
  date,
  minDate,
  maxDate,
  onConfirm,
  onCancel,
}: DayPickerModalProps) {
  if (!isVisible) return null;
  return (
    <BrowserDateDialog
      title="Pilih tanggal"
      inputType="date"
      initialValue={toInputValue(date, 'date', 'limit')}
      min={toInputValue(minDate, 'date', 'limit')}
      max={toInputValue(maxDate, 'date', 'limit')}
      isChoosable={(text) => localDay(text) !== null}
      onConfirm={(text) => {
        const day = localDay(text);
        if (day) onConfirm(day);
      }}
      onCancel={onCancel}
    />
  );
}
