/*
 * Renders the personal-data step for one partner of a marriage registration. A single unprefixed
 * field list serves both partners: the prefix is put before each key, so "fullname" becomes
 * "male_fullname" or "female_fullname" in the values, in the record sent and in the server's
 * messages. The resulting list goes to RegistrationStep, which holds the typed values, checks them
 * with the server and hands an accepted record to onFormDone.
 */
import { useMemo } from 'react';

import { withKeyPrefix, type FieldSpec } from '../registration/formFields';
import { RegistrationStep } from './RegistrationStep';
import type { OnFormDone } from './useRegistrationStep';

// The keys without the partner's prefix ("male_", "female_").
const personFields: readonly FieldSpec[] = [
  { kind: 'text', key: 'fullname', label: 'Nama Lengkap' },
  { kind: 'text', key: 'marital_status', label: 'Status Pernikahan' },
  {
    kind: 'date',
    key: 'baptism_date',
    label: 'Tanggal Baptisan Selam',
    mode: 'date',
    nowIs: 'latest',
  },
  { kind: 'text', key: 'kartu_keluarga_jemaat', label: 'No. Kartu Keluarga Jemaat' },
  { kind: 'text', key: 'baptism_place', label: 'Baptis di Gereja' },
  { kind: 'text', key: 'birthplace', label: 'Tempat Lahir' },
  { kind: 'date', key: 'birthdate', label: 'Tanggal Lahir', mode: 'date', nowIs: 'latest' },
  { kind: 'text', key: 'ktp', label: 'No KTP', isNumeric: true },
  { kind: 'text', key: 'address', label: 'Alamat Lengkap (Saat ini)', numberOfLines: 5 },
  { kind: 'text', key: 'phone', label: 'No Telp untuk dihubungi', isNumeric: true },
  { kind: 'text', key: 'father', label: 'Nama Ayah' },
  { kind: 'text', key: 'mother', label: 'Nama Ibu' },
];

interface FormDataDiriProps {
  title: string;
  /** Put before every key: "male_" or "female_". */
  prefix: string;
  onFormDone: OnFormDone;
}

/** One partner's personal data. */
export function FormDataDiri({ title, prefix, onFormDone }: FormDataDiriProps) {
  // useFormValues fills its starting values from the fields of the first render alone. A different
  // prefix on a mounted step would therefore look up keys that have no value yet, so give each
  // partner a separate mount.
  const fields = useMemo(() => withKeyPrefix(personFields, prefix), [prefix]);
  return (
    <RegistrationStep
      title={title}
      fields={fields}
      buttonText="Selanjutnya"
      onFormDone={onFormDone}
    />
  );
}
