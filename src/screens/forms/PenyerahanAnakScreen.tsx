/*
 * Describes the child dedication registration as data and leaves the drawing, checking and sending
 * to TwoPageRegistration. The form object names the server path, the fields in page order and the
 * keys in body order. The screen adds the header picture, the intro title and the two ways out:
 * back to the previous screen, or on to the privacy notice.
 */
import { headerImage } from '../../assets';
import { CHILD_DEDICATION_PATH } from '@/services/api/serviceForms';
import type { HomeScreenProps } from '../../app/navigation/types';
import { baptismStatuses, genders } from './choices';
import { CHILD_DATA_CONSENT } from './consent';
import { TwoPageRegistration } from './registration/TwoPageRegistration';
import type { RegistrationForm } from './registration/useRegistrationForm';

/**
 * Shared by the father's and the mother's field. It has no key, so each spread must add its own or
 * the two answers could not be told apart. The const assertion keeps kind as the literal 'choice',
 * which the field type needs.
 */
const baptismStatus = {
  kind: 'choice',
  label: 'Status Baptis',
  modalTitle: 'Pilih status baptis',
  options: baptismStatuses,
} as const;

/**
 * The fields and bodyKeys lists hold the same fifteen keys in different orders: phone stands above
 * gender on the page but follows it in the body. A new field needs its key in both lists. With
 * nowIs, a birth date can't lie after now and a dedication day can't lie before it.
 */
export const penyerahanAnakForm: RegistrationForm = {
  path: CHILD_DEDICATION_PATH,
  fields: [
    { kind: 'text', key: 'fullname', label: 'Nama Anak' },
    { kind: 'text', key: 'birthplace', label: 'Tempat Lahir' },
    { kind: 'date', key: 'birthdate', label: 'Tanggal Lahir', mode: 'date', nowIs: 'latest' },
    { kind: 'text', key: 'address', label: 'Alamat', numberOfLines: 5 },
    { kind: 'text', key: 'postal_code', label: 'Kode Pos', isNumeric: true },
    { kind: 'text', key: 'phone', label: 'No Telepon', isNumeric: true },
    {
      kind: 'choice',
      key: 'gender',
      label: 'Jenis Kelamin',
      modalTitle: 'Pilih jenis kelamin',
      options: genders,
    },
    { kind: 'text', key: 'father', label: 'Nama Ayah' },
    { ...baptismStatus, key: 'father_baptism_status' },
    { kind: 'text', key: 'mother', label: 'Nama Ibu' },
    { ...baptismStatus, key: 'mother_baptism_status' },
    {
      kind: 'date',
      key: 'submission_date',
      label: 'Tanggal Penyerahan',
      mode: 'date',
      nowIs: 'earliest',
    },
    { kind: 'text', key: 'submission_time', label: 'Jam/Kebaktian ke' },
    { kind: 'text', key: 'pastor', label: 'Pendeta' },
    { kind: 'photo', key: 'image', label: 'Foto Anak' },
  ],
  bodyKeys: [
    'fullname',
    'birthplace',
    'birthdate',
    'address',
    'postal_code',
    'gender',
    'phone',
    'father',
    'father_baptism_status',
    'mother',
    'mother_baptism_status',
    'submission_date',
    'submission_time',
    'pastor',
    'image',
  ],
  sentMessage: 'Data untuk penyerahan anak telah sukses dikirim.',
  shouldFocusServerMessage: true,
  consent: CHILD_DATA_CONSENT,
};

export function PenyerahanAnakScreen({ navigation }: HomeScreenProps<'PenyerahanAnak'>) {
  return (
    <TwoPageRegistration
      form={penyerahanAnakForm}
      header={headerImage.penyerahan_anak}
      introTitle="PENYERAHAN ANAK"
      testID="penyerahan-anak-screen"
      onLeave={() => navigation.goBack()}
      onOpenNotice={() => navigation.navigate('Privasi')}
    />
  );
}
