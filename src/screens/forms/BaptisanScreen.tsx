/*
 * Describes the baptism registration as data and hands it to TwoPageRegistration, which the screen
 * gives the header picture, the title and two ways to navigate. The form object holds the path,
 * the inputs and the keys of the body, so a change to what is asked is made in the object and not
 * in the screen.
 */
import { headerImage } from '../../assets';
import type { HomeScreenProps } from '../../app/navigation/types';
import { BAPTISM_PATH } from '@/services/api/serviceForms';
import { branchOptions } from '@contract/branches';
import { genders } from './choices';
import { TwoPageRegistration } from './registration/TwoPageRegistration';
import type { RegistrationForm } from './registration/useRegistrationForm';

/**
 * Both lists hold the same keys, so a new input needs its key in fields and in bodyKeys. Their
 * order differs: phone comes before baptism_date in fields but after branch in bodyKeys. The two
 * dates take the present as opposite limits, the latest for a birth and the earliest for a
 * baptism.
 */
export const baptisanForm: RegistrationForm = {
  path: BAPTISM_PATH,
  fields: [
    { kind: 'text', key: 'fullname', label: 'Nama Lengkap' },
    {
      kind: 'choice',
      key: 'gender',
      label: 'Jenis Kelamin',
      modalTitle: 'Pilih jenis kelamin',
      options: genders,
    },
    { kind: 'text', key: 'birthplace', label: 'Tempat Lahir' },
    { kind: 'date', key: 'birthdate', label: 'Tanggal Lahir', mode: 'date', nowIs: 'latest' },
    { kind: 'text', key: 'father', label: 'Nama Lengkap Ayah' },
    { kind: 'text', key: 'mother', label: 'Nama Lengkap Ibu' },
    { kind: 'text', key: 'address', label: 'Alamat', numberOfLines: 5 },
    { kind: 'text', key: 'kecamatan', label: 'Kecamatan' },
    { kind: 'text', key: 'kelurahan', label: 'Kelurahan' },
    { kind: 'text', key: 'postal_code', label: 'Kode Pos', isNumeric: true },
    { kind: 'text', key: 'phone', label: 'No Telepon', isNumeric: true },
    {
      kind: 'date',
      key: 'baptism_date',
      label: 'Tanggal akan dibaptis',
      mode: 'date',
      nowIs: 'earliest',
    },
    {
      kind: 'choice',
      key: 'branch',
      label: 'Cabang/Ranting',
      modalTitle: 'Pilih cabang/ranting',
      options: branchOptions,
    },
    { kind: 'photo', key: 'image', label: 'Foto' },
  ],
  bodyKeys: [
    'fullname',
    'gender',
    'birthplace',
    'birthdate',
    'father',
    'mother',
    'address',
    'kecamatan',
    'kelurahan',
    'postal_code',
    'baptism_date',
    'branch',
    'phone',
    'image',
  ],
  sentMessage: 'Data baptisan telah sukses dikirim.',
  shouldFocusServerMessage: false,
};

export function BaptisanScreen({ navigation }: HomeScreenProps<'Baptisan'>) {
  // Leaving goes back to the screen before this one, while the notice is opened with navigate.
  return (
    <TwoPageRegistration
      form={baptisanForm}
      header={headerImage.baptisan}
      introTitle="Baptisan"
      testID="baptisan-screen"
      onLeave={() => navigation.goBack()}
      onOpenNotice={() => navigation.navigate('Privasi')}
    />
  );
}
