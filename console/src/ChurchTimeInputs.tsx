import { TextField as MuiTextField } from '@mui/material';
import { useEffect, useRef, useState } from 'react';
import {
  FieldTitle,
  FunctionField,
  InputHelperText,
  useInput,
  useResourceContext,
  useTranslate,
  type FunctionFieldProps,
  type RaRecord,
  type Validator,
} from 'react-admin';
import {
  dayAsTyped,
  formatDay,
  formatMoment,
  formatTime,
  formatWallClock,
  parseDay,
  parseTime,
  parseWallClock,
  wallClockAsTyped,
} from './churchTime';

type FieldProps = Omit<FunctionFieldProps, 'render' | 'source'> & { source: string };

function textAt(record: RaRecord | undefined, source: string): string | number | null {
  const value = record?.[source] as unknown;
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

function formattedField(format: (value: string) => string, empty = '') {
  return function ChurchTimeField(props: FieldProps) {
    return (
      <FunctionField
        {...props}
        render={(record: RaRecord) => {
          const value = textAt(record, props.source);
          return value === null || value === '' ? empty : format(String(value));
        }}
      />
    );
  };
}

/** A calendar day "YYYY-MM-DD" as "Minggu, 10 Januari 2027". */
export const DayField = formattedField(formatDay);
/** A time of day "HH:MM" as "10.00 WIB". */
export const TimeField = formattedField(formatTime);
/** The church's wall clock "YYYY-MM-DD HH:MM:SS" as "Minggu, 10 Januari 2027, 10.00 WIB". */
export const WallClockField = formattedField(formatWallClock, '–');

/** A stored moment (UTC text or milliseconds) on the church's wall clock. */
export function MomentField(props: FieldProps) {
  return (
    <FunctionField
      {...props}
      render={(record: RaRecord) => {
        const value = textAt(record, props.source);
        return value === null ? '' : formatMoment(value);
      }}
    />
  );
}

interface TypedInputProps {
  source: string;
  label?: string;
  helperText?: string | false;
  validate?: Validator | Validator[];
  /** Filters send nothing until the text is complete; forms keep it, so the check can say why. */
  filter?: boolean;
  alwaysOn?: boolean;
  fullWidth?: boolean;
}

interface TypedKind {
  parse: (text: string) => string | null;
  asTyped: (value: string) => string;
  /** The form the server takes, which a loaded record already has. */
  stored: RegExp;
  helper: string;
  invalid: string;
  placeholder: string;
}

function typedInput(kind: TypedKind) {
  const shown = (value: unknown) => (typeof value === 'string' ? kind.asTyped(value) : '');
  return function TypedInput({
    source,
    label,
    helperText,
    validate,
    filter = false,
    fullWidth,
  }: TypedInputProps) {
    const translate = useTranslate();
    const resource = useResourceContext();
    const readable: Validator = (value: unknown) =>
      typeof value === 'string' && value !== '' && !kind.stored.test(value)
        ? translate(kind.invalid)
        : undefined;
    const validators = [...(Array.isArray(validate) ? validate : validate ? [validate] : [])];
    const { field, fieldState, isRequired, id } = useInput({
      source,
      validate: filter ? validators : [...validators, readable],
    });
    const [text, setText] = useState(() => shown(field.value));
    const emitted = useRef<unknown>(field.value);
    useEffect(() => {
      if (field.value === emitted.current) return;
      emitted.current = field.value;
      // Only a change from outside (a reset, a loaded record) replaces what is typed.
      setText(shown(field.value));
    }, [field.value]);
    const error = fieldState.invalid && (fieldState.isTouched || fieldState.isDirty);
    return (
      <MuiTextField
        id={id}
        name={field.name}
        value={text}
        inputRef={field.ref}
        onBlur={field.onBlur}
        onChange={(event) => {
          const typed = event.target.value;
          setText(typed);
          const parsed = typed.trim() === '' ? null : kind.parse(typed);
          const next = parsed ?? (typed.trim() === '' || filter ? null : typed);
          emitted.current = next;
          field.onChange(next);
        }}
        label={
          label === '' ? undefined : (
            <FieldTitle label={label} source={source} resource={resource} isRequired={isRequired} />
          )
        }
        placeholder={kind.placeholder}
        size="small"
        variant="filled"
        margin="dense"
        fullWidth={fullWidth}
        error={Boolean(error)}
        helperText={
          <InputHelperText
            error={error ? fieldState.error?.message : undefined}
            helperText={helperText === false ? false : (helperText ?? translate(kind.helper))}
          />
        }
      />
    );
  };
}

/** A day typed the Indonesian way, "10/01/2027", kept as "YYYY-MM-DD". */
export const DayInput = typedInput({
  parse: parseDay,
  asTyped: dayAsTyped,
  stored: /^\d{4}-\d{2}-\d{2}$/,
  helper: 'console.dates.day_help',
  invalid: 'console.dates.day_invalid',
  placeholder: 'hh/bb/tttt',
});

/** A time of day typed "9.00" or "09:30", kept as "HH:MM". */
export const TimeInput = typedInput({
  parse: parseTime,
  asTyped: (value) => value.replace(':', '.').slice(0, 5),
  stored: /^\d{2}:\d{2}$/,
  helper: 'console.dates.time_help',
  invalid: 'console.dates.time_invalid',
  placeholder: 'jj.mm',
});

/** A day and time on the church's clock, "10/01/2027 9.00", kept as "YYYY-MM-DD HH:MM". */
export const WallClockInput = typedInput({
  parse: parseWallClock,
  asTyped: wallClockAsTyped,
  stored: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}(:\d{2})?$/,
  helper: 'console.dates.wall_clock_help',
  invalid: 'console.dates.wall_clock_invalid',
  placeholder: 'hh/bb/tttt jj.mm',
});
