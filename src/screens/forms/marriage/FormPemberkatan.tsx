import type { FieldSpec } from '../registration/formFields';
import { RegistrationStep } from './RegistrationStep';
import type { OnFormDone } from './useRegistrationStep';

const blessingFields: readonly FieldSpec[] = [
  {
    kind: 'date',
    key: 'blessing_datetime',
    label: 'Tanggal dan Jam Pemberkatan',
    mode: 'datetime',
    nowIs: 'earliest',
  },
  { kind: 'text', key: 'blessing_place', label: 'Tempat' },
];

/** The day, time and place of the blessing; accepting it sends the whole registration. */
export function FormPemberkatan({ onFormDone }: { onFormDone: OnFormDone }) {
  return (
    <RegistrationStep
      title="Form Pemberkatan"
      fields={blessingFields}
      buttonText="Submit Form"
      onFormDone={onFormDone}
    />
  );
}
