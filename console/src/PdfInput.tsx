/*
 * Wraps react-admin's file input for one PDF, always under the form field `document`, and joins it
 * to the shared handling of files of the wrong kind.
 */
import { FileField, FileInput, required, useTranslate } from 'react-admin';
import { useRefusedFiles } from './PictureInput';
import { asStoredFile } from './storedFile';

/** A PDF upload in `document` that links the stored one, named for screen readers. */
export function PdfInput({ label, isRequired = false }: { label: string; isRequired?: boolean }) {
  const translate = useTranslate();
  // The name must match the input's `source`: the hook watches that field and writes its previous
  // value back when a drop is refused.
  const { options, helperText } = useRefusedFiles('document', 'console.files.pdf_type');
  return (
    <FileInput
      source="document"
      format={asStoredFile}
      validate={isRequired ? required() : undefined}
      inputProps={{ 'aria-label': translate(label) }}
      accept={{ 'application/pdf': [] }}
      options={options}
      helperText={helperText}
    >
      <FileField
        source="src"
        title={translate('console.articles.current_document')}
        target="_blank"
      />
    </FileInput>
  );
}
