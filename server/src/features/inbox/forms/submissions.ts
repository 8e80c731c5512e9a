import fs from 'node:fs';
import type { Db } from '../../../db/database';
import { removeStoredFile, saveFile } from '../../../storage/files';
import { uploadDir } from '../../../storage/uploads';
import { submissionInserts } from '../repository';
import type { Photo } from './photo';
import type {
  BaptismRegistration,
  ChildDedication,
  MarriageRegistration,
  OfferingProof,
  PartnerPrefix,
  PrayerRequest,
} from './request-bodies';

export interface SubmissionStore {
  prayerRequest(request: PrayerRequest): void;
  offeringProof(proof: OfferingProof): void;
  baptism(registration: BaptismRegistration): void;
  childDedication(registration: ChildDedication): void;
  marriage(registration: MarriageRegistration): void;
}

export function submissionStore(
  db: Db,
  storageDir: string,
  clock: () => Date = () => new Date(),
): SubmissionStore {
  const receivedAt = () => clock().toISOString();

  // The photo is written first and removed again if the row cannot be, so neither stays alone.
  const withPhoto = (photo: Photo, prefix: string, insert: (photoFile: string) => void) => {
    const folder = uploadDir(storageDir);
    fs.mkdirSync(folder, { recursive: true });
    const photoFile = saveFile(folder, photo.bytes, { prefix, extension: photo.kind });
    try {
      insert(photoFile);
    } catch (error) {
      removeStoredFile(folder, photoFile);
      throw error;
    }
  };

  const {
    insertPrayerRequest,
    insertOfferingProof,
    insertBaptism,
    insertChildDedication,
    insertMarriage,
    insertPartner,
  } = submissionInserts(db);
  const partnerValues = (registration: MarriageRegistration, prefix: PartnerPrefix) => {
    const value = (suffix: string) =>
      registration[`${prefix}${suffix}` as keyof MarriageRegistration];
    return [
      'fullname',
      'marital_status',
      'baptism_date',
      'kartu_keluarga_jemaat',
      'baptism_place',
      'birthplace',
      'birthdate',
      'ktp',
      'address',
      'phone',
      'father',
      'mother',
    ].map(value);
  };

  return {
    prayerRequest: (request) => {
      insertPrayerRequest.run(
        request.name,
        request.address,
        request.phone,
        request.email,
        request.message,
        receivedAt(),
      );
    },
    offeringProof: (proof) =>
      withPhoto(proof.image, 'bukti', (photoFile) => {
        insertOfferingProof.run(proof.name, proof.type, proof.address, photoFile, receivedAt());
      }),
    baptism: (registration) =>
      withPhoto(registration.image, 'baptisan', (photoFile) => {
        const r = registration;
        insertBaptism.run(
          r.fullname,
          r.gender,
          r.birthplace,
          r.birthdate,
          r.father,
          r.mother,
          r.address,
          r.kecamatan,
          r.kelurahan,
          r.postal_code,
          r.phone,
          r.baptism_date,
          r.branch,
          photoFile,
          receivedAt(),
        );
      }),
    childDedication: (registration) =>
      withPhoto(registration.image, 'anak', (photoFile) => {
        const r = registration;
        insertChildDedication.run(
          r.fullname,
          r.birthplace,
          r.birthdate,
          r.address,
          r.postal_code,
          r.phone,
          r.gender,
          r.father,
          r.father_baptism_status,
          r.mother,
          r.mother_baptism_status,
          r.submission_date,
          r.submission_time,
          r.pastor,
          photoFile,
          receivedAt(),
        );
      }),
    marriage: db.transaction((registration: MarriageRegistration) => {
      const { lastInsertRowid } = insertMarriage.run(
        registration.blessing_datetime,
        registration.blessing_place,
        receivedAt(),
      );
      for (const prefix of ['male_', 'female_'] as const) {
        insertPartner.run(
          lastInsertRowid,
          prefix.slice(0, -1),
          ...partnerValues(registration, prefix),
        );
      }
    }),
  };
}
