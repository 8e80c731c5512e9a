import { Box } from '@mui/material';
import { useRef, useState } from 'react';
import { ImageField, ImageInput, required, useTranslate } from 'react-admin';
import { useFormContext, useWatch } from 'react-hook-form';
import { asStoredFile } from './storedFile';

/** The picture formats the server stores. */
export const pictureTypes = { 'image/jpeg': [], 'image/png': [], 'image/webp': [] };

/**
 * What a file field does with a file of the wrong kind: says so at the field and keeps the file
 * it had. The drop zone would otherwise empty the field and say nothing. The text is a notice,
 * not a form error: the field keeps what it had, so saving stays possible.
 */
export function useRefusedFiles(source: string, refusal: string) {
  const translate = useTranslate();
  const { setValue } = useFormContext();
  const value: unknown = useWatch({ name: source });
  const [refused, setRefused] = useState(false);
  // The value as last drawn, which the drop zone has already replaced by the time it reports.
  const kept = useRef(value);
  kept.current = value;
  return {
    options: {
      onDrop: (accepted: readonly File[], rejected: readonly unknown[]) => {
        const wrong = rejected.length > 0 && accepted.length === 0;
        if (wrong) setValue(source, kept.current, { shouldDirty: false });
        setRefused(wrong);
      },
    },
    helperText: refused ? (
      <Box component="span" role="alert" sx={{ color: 'error.main' }}>
        {translate(refusal)}
      </Box>
    ) : undefined,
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
  const { options, helperText } = useRefusedFiles(source, 'console.files.picture_type');
  return (
    <ImageInput
      source={source}
      format={asStoredFile}
      validate={isRequired ? required() : undefined}
      inputProps={{ 'aria-label': translate(label) }}
      accept={pictureTypes}
      options={options}
      helperText={helperText}
    >
      <ImageField source="src" title="title" />
    </ImageInput>
  );
}
