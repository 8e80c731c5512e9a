import { InputAdornment, TextField } from '@mui/material';
import { useEffect, useState } from 'react';
import {
  FieldTitle,
  InputHelperText,
  required,
  useInput,
  useResourceContext,
  type Validator,
} from 'react-admin';
import { groupedRupiah, parseRupiah } from './rupiah';

/** The field holds the amount, or the typed text while it is no amount, which this refuses. */
const wholeRupiah: Validator = (value: unknown) =>
  value === undefined || value === null || value === '' || typeof value === 'number'
    ? undefined
    : 'console.money.invalid';

const shown = (value: unknown) =>
  typeof value === 'number' ? groupedRupiah(value) : typeof value === 'string' ? value : '';

/**
 * An amount in whole rupiah, typed as "35.000" or "35000" and shown as "Rp 35.000". A plain text
 * field: a number field would read "35.000" as 35, and its refusals come in the browser's
 * language.
 */
export function MoneyInput({
  source,
  isRequired = false,
}: {
  source: string;
  isRequired?: boolean;
}) {
  const resource = useResourceContext();
  const validate = isRequired ? [required(), wholeRupiah] : [wholeRupiah];
  const { id, field, fieldState, formState, isRequired: marked } = useInput({ source, validate });
  // What is typed stays as typed while the field has the focus; it is regrouped on leaving.
  const [text, setText] = useState(() => shown(field.value));
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    if (!focused) setText(shown(field.value));
  }, [field.value, focused]);
  const error = fieldState.error?.message;
  const showError = Boolean(error) && (fieldState.isTouched || formState.isSubmitted);
  return (
    <TextField
      id={id}
      name={field.name}
      inputRef={field.ref}
      value={text}
      label={<FieldTitle source={source} resource={resource} isRequired={marked} />}
      onFocus={() => setFocused(true)}
      onChange={(event) => {
        setText(event.target.value);
        const typed = event.target.value.trim();
        field.onChange(typed === '' ? null : (parseRupiah(typed) ?? typed));
      }}
      onBlur={() => {
        setFocused(false);
        field.onBlur();
      }}
      error={showError}
      helperText={
        <InputHelperText error={showError ? error : undefined} helperText="console.money.help" />
      }
      slotProps={{
        input: { startAdornment: <InputAdornment position="start">Rp</InputAdornment> },
        htmlInput: { inputMode: 'numeric', autoComplete: 'off' },
      }}
    />
  );
}
