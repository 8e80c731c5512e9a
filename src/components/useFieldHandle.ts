import { useCallback, useImperativeHandle, useState, type Ref } from 'react';

import type { FieldHandle, ValidationRule } from './formGroup';

interface FieldHandleOptions {
  /** What the rules check: the text, the date or the chosen file name. */
  value: unknown;
  validation?: readonly ValidationRule[];
  /** The field takes no part in checking and shows no message. */
  noVerification?: boolean;
  focus: () => void;
}

/** The error state of one field and the handle that screens use to check it. */
export function useFieldHandle(
  ref: Ref<FieldHandle> | undefined,
  { value, validation, noVerification = false, focus }: FieldHandleOptions,
) {
  const [errorMsg, setErrorMsg] = useState<string | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      isInputVerified() {
        if (noVerification) return true;
        const failing = validation?.find((rule) => !rule.validate(value));
        setErrorMsg(failing ? failing.errorMsg : null);
        return failing === undefined;
      },
      focus,
      showErrorMsg(text: string) {
        if (!noVerification) setErrorMsg(text);
      },
    }),
    [value, validation, noVerification, focus],
  );

  // A message stays until the user changes the field.
  const clearErrorMsg = useCallback(() => setErrorMsg(null), []);

  return { errorMsg, clearErrorMsg };
}
