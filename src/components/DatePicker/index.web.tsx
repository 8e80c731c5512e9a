/*
 * Draws the web date field: a framed button shows the chosen text, and a dialog with the browser's
 * input is mounted while the hook's open flag is set. The date and its limits become input text on
 * the way in, and the confirmed text is parsed back before the hook reports it.
 */
import { FieldButton } from '../FieldButton';
import { FieldFrame } from '../FieldFrame';
import { BrowserDateDialog } from './BrowserDateDialog';
import { fromInputValue, toInputValue } from './dateValue';
import type { DatePickerProps } from './types';
import { useDateField } from './useDateField';

/** A date field that opens the browser's own date (and time) input in a dialog. */
export function DatePicker(props: DatePickerProps) {
  const { label, style, mode, date, minDate, maxDate } = props;
  const field = useDateField(props);
  const title = label ?? field.hint;

  return (
    <FieldFrame label={label} errorMsg={field.errorMsg} style={style}>
      <FieldButton
        ref={field.boxRef}
        text={field.text}
        hint={field.hint}
        accessibilityLabel={title}
        onPress={field.open}
      />
      {field.isOpen ? (
        <BrowserDateDialog
          title={title}
          inputType={mode === 'date' ? 'date' : 'datetime-local'}
          initialValue={date ? toInputValue(date, mode) : ''}
          min={minDate ? toInputValue(minDate, mode, 'limit') : undefined}
          max={maxDate ? toInputValue(maxDate, mode, 'limit') : undefined}
          onConfirm={(text) => {
            const chosen = fromInputValue(text, mode);
            // Text that gives no date is dropped: the dialog stays open and onDateChange is not
            // called, because closing happens inside field.confirm.
            if (chosen) field.confirm(chosen);
          }}
          onCancel={field.close}
        />
      ) : null}
    </FieldFrame>
  );
}
