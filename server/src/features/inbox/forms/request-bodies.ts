/*
 * Builds the zod schemas that check and convert a posted form body, one for each form. A raw body
 * first passes through fieldsOf, then each listed key is checked by its own rule, so one answer
 * can name all failing keys. The marriage form adds a check across two dates for each partner. The
 * output types come from the schemas, so a changed key reaches the code that writes the rows as a
 * type.
 */
import { z } from 'zod';
import {
  comingDay,
  comingMoment,
  emailAddress,
  fieldsOf,
  oneOf,
  pastDay,
  phoneNumber,
  postalCode,
  requiredText,
  type Clock,
} from './fields';
import { baptismStatusOptions, branchOptions, genderOptions } from './options';
import { photoField } from './photo';

// The bodies the forms post, keyed exactly as the app sends them. Keys not listed here are
// dropped by zod and never reach the database.

const addressLength = 500;

/**
 * The clock is handed on as a function and read at each check, so schemas built once still compare
 * with the current day after midnight.
 */
export function requestBodies(clock: Clock, photoLimitBytes: number) {
  // A body that is null, an array or plain text becomes {}, so it fails with each key listed as
  // missing instead of one error about the whole body.
  const body = <Shape extends z.ZodRawShape>(shape: Shape) =>
    z.preprocess(fieldsOf, z.object(shape));

  const prayerRequest = body({
    name: requiredText('nama'),
    address: requiredText('alamat', addressLength),
    phone: phoneNumber('no telepon'),
    email: emailAddress(),
    message: requiredText('permohonan doa', 5000),
  });

  const offeringProof = body({
    name: requiredText('nama'),
    type: requiredText('jenis persembahan'),
    address: requiredText('tempat beribadah', addressLength),
    image: photoField(
      'gambar bukti pembayaran',
      photoLimitBytes,
      'Anda belum memilih gambar bukti pembayaran',
    ),
  });

  // Here baptism_date is a day still to come, while a partner's baptism_date in the marriage form
  // must have come already.
  const baptism = body({
    fullname: requiredText('nama lengkap'),
    gender: oneOf('jenis kelamin', genderOptions),
    birthplace: requiredText('tempat lahir'),
    birthdate: pastDay('tanggal lahir', clock),
    father: requiredText('nama lengkap ayah'),
    mother: requiredText('nama lengkap ibu'),
    address: requiredText('alamat', addressLength),
    kecamatan: requiredText('kecamatan'),
    kelurahan: requiredText('kelurahan'),
    postal_code: postalCode(),
    phone: phoneNumber('no telepon'),
    baptism_date: comingDay('tanggal akan dibaptis', clock),
    branch: oneOf('cabang/ranting', branchOptions),
    image: photoField('foto', photoLimitBytes),
  });

  const childDedication = body({
    fullname: requiredText('nama anak'),
    birthplace: requiredText('tempat lahir'),
    birthdate: pastDay('tanggal lahir', clock),
    address: requiredText('alamat', addressLength),
    postal_code: postalCode(),
    phone: phoneNumber('no telepon'),
    gender: oneOf('jenis kelamin', genderOptions),
    father: requiredText('nama ayah'),
    father_baptism_status: oneOf('status baptis ayah', baptismStatusOptions),
    mother: requiredText('nama ibu'),
    mother_baptism_status: oneOf('status baptis ibu', baptismStatusOptions),
    submission_date: comingDay('tanggal penyerahan', clock),
    submission_time: requiredText('jam/kebaktian ke', 100),
    pastor: requiredText('pendeta'),
    image: photoField('foto anak', photoLimitBytes),
  });

  // The spreads give flat keys such as male_ktp and female_ktp. Each partner's date check has its
  // own `when`, so a post with only the male_ keys still gets its two dates compared, next to the
  // messages about missing female_ keys.
  const marriage = body({
    ...partnerShape('male_', clock),
    ...partnerShape('female_', clock),
    blessing_datetime: comingMoment('tanggal dan jam pemberkatan', clock),
    blessing_place: requiredText('tempat pemberkatan', addressLength),
  })
    .superRefine(baptismAfterBirth('male_'), { when: partnerDatesValid('male_') })
    .superRefine(baptismAfterBirth('female_'), { when: partnerDatesValid('female_') });

  return { prayerRequest, offeringProof, baptism, childDedication, marriage };
}

export type RequestBodies = ReturnType<typeof requestBodies>;
export type PrayerRequest = z.output<RequestBodies['prayerRequest']>;
export type OfferingProof = z.output<RequestBodies['offeringProof']>;
export type BaptismRegistration = z.output<RequestBodies['baptism']>;
export type ChildDedication = z.output<RequestBodies['childDedication']>;
export type MarriageRegistration = z.output<RequestBodies['marriage']>;

export type PartnerPrefix = 'male_' | 'female_';

/**
 * Object.fromEntries forgets the exact key names, so the cast spells them out again: prefix male_
 * and suffix ktp give male_ktp. A field added here also needs its place in partnerValues and in
 * the partner insert.
 */
function partnerShape<P extends PartnerPrefix>(prefix: P, clock: Clock) {
  const fields = {
    fullname: requiredText('nama lengkap'),
    marital_status: requiredText('status pernikahan'),
    baptism_date: pastDay('tanggal baptisan selam', clock),
    kartu_keluarga_jemaat: requiredText('no. kartu keluarga jemaat', 50),
    baptism_place: requiredText('baptis di gereja'),
    birthplace: requiredText('tempat lahir'),
    birthdate: pastDay('tanggal lahir', clock),
    ktp: requiredText('no KTP', 30),
    address: requiredText('alamat lengkap', addressLength),
    phone: phoneNumber('no telp'),
    father: requiredText('nama ayah'),
    mother: requiredText('nama ibu'),
  };
  type Fields = typeof fields;
  return Object.fromEntries(
    Object.entries(fields).map(([suffix, field]) => [`${prefix}${suffix}`, field]),
  ) as { [Suffix in keyof Fields as `${P}${Suffix}`]: Fields[Suffix] };
}

type DatedPartner = Record<`${PartnerPrefix}${'birthdate' | 'baptism_date'}`, string>;

// Only once both days are themselves acceptable, so a step's own check can report it even while
// the other steps' keys are still missing.
function partnerDatesValid(prefix: PartnerPrefix) {
  const keys = [`${prefix}birthdate`, `${prefix}baptism_date`];
  // The first path part is the failing key. A missing date has an issue under its key too, so the
  // comparison never runs on undefined.
  return (payload: z.core.ParsePayload) =>
    !payload.issues.some((issue) => keys.includes(String(issue.path?.[0])));
}

function baptismAfterBirth(prefix: PartnerPrefix) {
  return (value: DatedPartner, context: z.core.$RefinementCtx<DatedPartner>) => {
    // Both days are YYYY-MM-DD texts by now, so text order is date order: a baptism on 2001-05-20
    // with a birth on 2001-06-01 gets the issue, one on the day of birth passes.
    if (value[`${prefix}baptism_date`] < value[`${prefix}birthdate`]) {
      context.addIssue({
        code: 'custom',
        path: [`${prefix}baptism_date`],
        message: 'Kolom tanggal baptisan selam tidak boleh sebelum tanggal lahir',
      });
    }
  };
}
