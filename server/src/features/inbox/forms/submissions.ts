/*
 * Writes checked submissions into the database, a photo as a file whose name the row keeps. With a
 * folder store, withPhoto writes the file and then the row in one synchronous call. With a store
 * that has no folder, storePhotoFirst must be awaited before; it remembers the file name by the
 * Photo object, and the later row call finds it there. A marriage has no photo, but three rows
 * written in one transaction.
 */
import fs from 'node:fs';
import type { Db } from '../../../db/database';
import { asFileStore, uploadFolder, type FileStore } from '../../../storage/file-store';
import { removeFile, removeStoredFile, saveFile, storeFile } from '../../../storage/files';
import { uploadDir } from '../../../storage/uploads';
import type { InboxKindName } from '../../../inbox/kinds';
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
  /**
   * Writes a submission's photo ahead of its row, for a store that cannot be written inside
   * the row's transaction (an object store); the row then names it. Answers the removal for
   * when the row cannot be written.
   */
  storePhotoFirst(photo: Photo, kind: InboxKindName): Promise<() => Promise<void>>;
}

/**
 * storePhotoFirst refuses a kind without an entry. The row methods below repeat these prefixes as
 * literals, so both places must agree for a kind's files to be named alike.
 */
const photoPrefixes: Partial<Record<InboxKindName, string>> = {
  'offering-proofs': 'bukti',
  baptisms: 'baptisan',
  'child-dedications': 'anak',
};

/** The photo of a submission that has one. */
export function submittedPhoto(submission: unknown): Photo | undefined {
  if (typeof submission !== 'object' || submission === null || !('image' in submission)) {
    return undefined;
  }
  const { image } = submission;
  // The same object is handed back, not a copy, because storedFirst looks a photo up by identity.
  return typeof image === 'object' && image !== null && 'bytes' in image && 'kind' in image
    ? (image as Photo)
    : undefined;
}

export function submissionStore(
  db: Db,
  where: FileStore | string,
  clock: () => Date = () => new Date(),
): SubmissionStore {
  const receivedAt = () => clock().toISOString();
  const files = asFileStore(where);
  // Keys are held weakly, so an entry goes away with its photo and nothing has to clear it.
  const storedFirst = new WeakMap<Photo, string>();

  // The photo is written first and removed again if the row cannot be, so neither stays alone.
  const withPhoto = (photo: Photo, prefix: string, insert: (photoFile: string) => void) => {
    // If this insert fails, the file is not removed here; that is left to the function
    // storePhotoFirst returned.
    const early = storedFirst.get(photo);
    if (early !== undefined) {
      insert(early);
      return;
    }
    if (files.folder === null) throw new Error('A photo for an object store is stored first');
    const folder = uploadDir(files.folder);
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
  // The order must follow insertPartner's columns after registration_id and role, where
  // kartu_keluarga_jemaat fills family_card_number. The key is cast, so the compiler does not
  // catch a misspelt suffix.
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
    async storePhotoFirst(photo, kind) {
      const prefix = photoPrefixes[kind];
      if (prefix === undefined) throw new Error(`No photo is submitted with ${kind}`);
      const name = await storeFile(files, photo.bytes, {
        prefix,
        extension: photo.kind,
        folder: uploadFolder,
      });
      // Noted only after the write has succeeded, so a failed one leaves no name for a row to use.
      storedFirst.set(photo, name);
      return () => removeFile(files, name, uploadFolder);
    },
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
        // Values go in by position: type fills offering_type and address fills place_of_worship.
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
        // submission_date fills dedication_date and submission_time fills service_time. Gender
        // comes after the phone here, unlike in the baptism insert, and the compiler would not
        // notice two swapped texts.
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
      // The new id ties both partner rows to this registration; an error in either partner's
      // insert undoes all three rows.
      const { lastInsertRowid } = insertMarriage.run(
        registration.blessing_datetime,
        registration.blessing_place,
        receivedAt(),
      );
      for (const prefix of ['male_', 'female_'] as const) {
        // Cuts the underscore: male_ is stored as role male, the value the repository looks for
        // when it reads the partners.
        insertPartner.run(
          lastInsertRowid,
          prefix.slice(0, -1),
          ...partnerValues(registration, prefix),
        );
      }
    }),
  };
}
