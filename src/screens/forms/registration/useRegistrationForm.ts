import { useState } from 'react';

import { useFormGroup, verifyFormGroup } from '@/components/formGroup';
import { showAlert } from '@/services/alert';
import { sendForm } from '@/services/api/serviceForms';
import { showSentAlert } from './alerts';
import { recordOf, useFormValues, type FieldSpec } from './formFields';
import { showServerMessages } from './serverMessages';

/** What sets one single-page registration apart from another. */
export interface RegistrationForm {
  path: string;
  /** In page order. */
  fields: readonly FieldSpec[];
  /** The order of the keys in the request body. */
  bodyKeys: readonly string[];
  sentMessage: string;
  /** Whether the first field the server names also takes the focus. */
  shouldFocusServerMessage: boolean;
  /** Specific personal data: the sender must tick this consent, and is told why without it. */
  consent?: { label: string; reason: string };
}

/**
 * The fields' values and the sending: every field is checked first (each failing one shows its
 * message, the first takes the focus), then the record goes out; a refusal shows the server's
 * message under each field it names, and a success the notice whose button leaves the form.
 */
export function useRegistrationForm(form: RegistrationForm, onLeave: () => void) {
  const { formGroupRef, register } = useFormGroup();
  const { values, setValue } = useFormValues(form.fields);
  const [isSendingData, setIsSendingData] = useState(false);
  const [isConsented, setConsented] = useState(false);

  const onSubmit = () => {
    if (!verifyFormGroup(formGroupRef)) return;
    if (form.consent && !isConsented) {
      showAlert('Terdapat kesalahan', form.consent.reason, [{ text: 'OK' }]);
      return;
    }
    setIsSendingData(true);
    void sendForm(form.path, recordOf(form.fields, values, form.bodyKeys), (result) => {
      if (result.kind === 'refused') {
        const named = showServerMessages(formGroupRef, result.body);
        if (form.shouldFocusServerMessage) named[0]?.focus();
      }
      // Any other failure is reported by the request client; the user may send again.
      setIsSendingData(false);
      if (result.kind === 'ok') showSentAlert(form.sentMessage, onLeave);
    });
  };

  return { values, setValue, register, isSendingData, onSubmit, isConsented, setConsented };
}
