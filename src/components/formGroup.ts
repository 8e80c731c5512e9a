import { useState } from 'react';

import type { FieldHandle } from './fieldHandle';

export type { FieldHandle };

export type { ValidationRule } from '../services/validation';

/**
 * Field handles keyed by the server's field key, in the order the fields first appeared.
 * An unmounted field keeps its place with a null handle, so a field that comes back
 * (a step shown again) is still asked in page order.
 */
export type FormGroupRef = Map<string, FieldHandle | null>;

export interface FormGroup {
  formGroupRef: FormGroupRef;
  /** A stable ref callback that files the field's handle under `key`. */
  register: (key: string) => (handle: FieldHandle | null) => void;
}

export function createFormGroup(): FormGroup {
  const formGroupRef: FormGroupRef = new Map();
  // One callback per key: a new function each render would make React detach and reattach the ref.
  const callbacks = new Map<string, (handle: FieldHandle | null) => void>();
  return {
    formGroupRef,
    register(key) {
      let callback = callbacks.get(key);
      if (!callback) {
        callback = (handle) => {
          formGroupRef.set(key, handle);
        };
        callbacks.set(key, callback);
      }
      return callback;
    },
  };
}

/** A form group that lives as long as the screen that holds it. */
export function useFormGroup(): FormGroup {
  const [group] = useState(createFormGroup);
  return group;
}

interface VerifyOptions {
  /** Move the focus to the first field that fails; on by default. */
  shouldFocusFirstFailure?: boolean;
}

/** Asks every field in page order, so each failing field shows its message; true when all pass. */
export function verifyFormGroup(
  formGroupRef: FormGroupRef,
  { shouldFocusFirstFailure = true }: VerifyOptions = {},
): boolean {
  let firstFailure: FieldHandle | null = null;
  for (const handle of formGroupRef.values()) {
    if (handle && !handle.isInputVerified() && !firstFailure) firstFailure = handle;
  }
  if (firstFailure && shouldFocusFirstFailure) firstFailure.focus();
  return firstFailure === null;
}

/** Shows the server's first message for each key that names a field; other keys are passed over. */
export function showFormGroupErrors(
  formGroupRef: FormGroupRef,
  messages: Readonly<Record<string, readonly string[] | undefined>>,
): void {
  for (const [key, texts] of Object.entries(messages)) {
    const first = texts?.[0];
    const handle = formGroupRef.get(key);
    if (handle && first !== undefined) handle.showErrorMsg(first);
  }
}
