import { useCallback, useState } from 'react';

import { useFormGroup, verifyFormGroup } from '@/components/formGroup';
import { sendForm } from '@/services/api/serviceForms';
import { showCheckFormAlert } from '../registration/alerts';
import {
  recordOf,
  useFormValues,
  type FieldSpec,
  type FormRecord,
} from '../registration/formFields';
import { showServerMessages } from '../registration/serverMessages';

/**
 * Called with an accepted step's record. The step stays in its sending state; `endSending`
 * lets a screen that sends the record on return the step to editing when that fails.
 */
export type OnFormDone = (record: FormRecord, endSending: () => void) => void;

/**
 * One step of a registration in several steps. It is accepted when every field is filled and
 * the server, sent the step's own values alone, names none of the step's fields in its refusal.
 */
export function useRegistrationStep(
  path: string,
  fields: readonly FieldSpec[],
  onFormDone: OnFormDone,
) {
  const { formGroupRef, register } = useFormGroup();
  const { values, setValue } = useFormValues(fields);
  const [isSendingData, setIsSendingData] = useState(false);
  const endSending = useCallback(() => setIsSendingData(false), []);

  const onNextPressed = () => {
    if (!verifyFormGroup(formGroupRef, { shouldFocusFirstFailure: false })) {
      showCheckFormAlert();
      return;
    }
    setIsSendingData(true);
    const record = recordOf(fields, values);
    // Only a refusal that names none of this step's fields lets it move on.
    void sendForm(path, record, (result) => {
      if (result.kind !== 'refused') endSending();
      else if (showServerMessages(formGroupRef, result.body).length > 0) {
        showCheckFormAlert();
        endSending();
      } else onFormDone(record, endSending);
    });
  };

  return { values, setValue, register, isSendingData, onNextPressed };
}
