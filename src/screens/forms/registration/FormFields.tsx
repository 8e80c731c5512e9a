/*
 * Turns a list of field specs into the matching input components, in list order. The component
 * keeps no field values itself: it reads them from values by key and reports changes through
 * onChange under the same key. The helpers above it narrow the mixed value type to what each input
 * accepts, falling back to an empty text or null when the key is missing or holds another type.
 */
import { useState } from 'react';

import { DatePicker, ImagePicker, Input, Picker, type PickedPhoto } from '@/components';
import type { FormGroup } from '@/components/formGroup';
import { required } from '@/services/validation';
import { keepFittedPhoto, tellNotAPicture } from '../photo/fitForSending';
import type { FieldSpec, FieldValue, FormValues } from './formFields';

// Every field of the registration forms must be filled.
const rules = [required] as const;

interface FormFieldsProps {
  fields: readonly FieldSpec[];
  values: FormValues;
  onChange: (key: string, value: FieldValue) => void;
  register: FormGroup['register'];
}

const asText = (value: FieldValue | undefined) => (typeof value === 'string' ? value : '');
const asDate = (value: FieldValue | undefined) => (value instanceof Date ? value : null);
/**
 * Both null and a Date have typeof "object", so each is ruled out explicitly before the value
 * counts as a photo.
 */
const asPhoto = (value: FieldValue | undefined): PickedPhoto | null =>
  value !== null && typeof value === 'object' && !(value instanceof Date) ? value : null;

/** A registration form's fields in page order, each required and filed under its key. */
export function FormFields({ fields, values, onChange, register }: FormFieldsProps) {
  // The limits of the date fields: the moment the fields were first drawn.
  const [now] = useState(() => new Date());

  return fields.map((field) => {
    const { key, label } = field;
    // The handle is registered under the server's key, which is how showServerMessages finds the
    // input that a refusal names.
    const common = { label, validation: rules, ref: register(key) };
    // A kind added to FieldSpec needs its own case here, or its field draws nothing.
    switch (field.kind) {
      case 'text':
        return (
          <Input
            key={key}
            {...common}
            value={asText(values[key])}
            onChangeText={(text) => onChange(key, text)}
            numeric={field.isNumeric}
            numberOfLines={field.numberOfLines}
          />
        );
      // nowIs sets one limit and leaves the other open: "latest" stops a birthdate lying after
      // now, "earliest" stops a blessing lying before it.
      case 'date':
        return (
          <DatePicker
            key={key}
            {...common}
            mode={field.mode}
            date={asDate(values[key])}
            maxDate={field.nowIs === 'latest' ? now : undefined}
            minDate={field.nowIs === 'earliest' ? now : undefined}
            onDateChange={(_text, date) => onChange(key, date)}
          />
        );
      case 'choice':
        return (
          <Picker
            key={key}
            {...common}
            value={asText(values[key])}
            modalTitle={field.modalTitle}
            options={field.options}
            onItemSelected={(item) => onChange(key, item)}
          />
        );
      // onChange runs after the asynchronous fitting, and not at all for a refused photo, so the
      // earlier choice stays. The value shown is the file name, while the stored value is the
      // whole photo.
      case 'photo':
        return (
          <ImagePicker
            key={key}
            {...common}
            value={asPhoto(values[key])?.fileName ?? ''}
            onImageSelected={keepFittedPhoto((photo) => onChange(key, photo))}
            onUnreadable={tellNotAPicture}
          />
        );
    }
  });
}
