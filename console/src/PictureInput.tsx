import { useRef } from 'react';
import { ImageField, ImageInput, required, useTranslate } from 'react-admin';
import { useFormContext, useWatch } from 'react-hook-form';
import { asStoredFile } from './storedFile';

/** The picture formats the server stores. */
export const pictureTypes = { 'image/jpeg': [], 'image/png': [], 'image/webp': [] };

/**
 * What a file field does with a file of the wrong kind: says so at the field and keeps the file
 * it had. The drop zone would otherwise empty the field and say nothing.
 */
export function useRefusedFiles(source: string, refusal: string) {
  const translate = useTranslate();
  const { setError, clearErrors, setValue } = useFormContext();
  const value: unknown = useWatch({ name: source });
  // The value as last drawn, which the drop zone has already replaced by the time it reports.
  const kept = useRef(value);
  kept.current = value;
  return {
    onDrop: (accepted: readonly File[], rejected: readonly unknown[]) => {
      if (rejected.length > 0 && accepted.length === 0) {
        setValue(source, kept.current, { shouldDirty: false });
        setError(source, { type: 'refused', message: translate(refusal) });
      } else clearErrors(source);
    },
  };
}

/** A picture field: JPEG, PNG or WebP; the stored one shown by its address. */
export function PictureInput({
  source,
  label,
  isRequired = false,
}: {
  source: string;
  label: string;
  isRequired?: boolean;
}) {
  const translate = useTranslate();
  const refused = useRefusedFiles(source, 'console.files.picture_type');
  return (
    <ImageInput
      source={source}
      format={asStoredFile}
      validate={isRequired ? required() : undefined}
      inputProps={{ 'aria-label': translate(label) }}
      accept={pictureTypes}
      options={refused}
    >
      <ImageField source="src" title="title" />
    </ImageInput>
  );
}
