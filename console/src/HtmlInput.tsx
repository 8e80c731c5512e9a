import { lazy, Suspense } from 'react';
import type { RichTextInputProps } from 'ra-input-rich-text';
import { LinearProgress } from 'react-admin';

// The editor is most of the console's code and only forms need it: lists open without it.
const RichHtmlInput = lazy(() => import('./RichHtmlInput'));

export function HtmlInput(props: RichTextInputProps) {
  return (
    <Suspense fallback={<LinearProgress />}>
      <RichHtmlInput {...props} />
    </Suspense>
  );
}
