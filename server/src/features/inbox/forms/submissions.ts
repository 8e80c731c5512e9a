import path from 'node:path';
import fs from 'node:fs';
import type { Db } from '../../../db/database';
import { removeStoredFile, removeUnreferencedFiles, saveFile } from '../../../storage/files';
import type { Photo } from './photo';
import type {
  BaptismRegistration,
  ChildDedication,
  MarriageRegistration,
  OfferingProof,
  PartnerPrefix,
  PrayerRequest,
} from './request-bodies';

/**
 * Submitted photos are personal data: they go into a folder of their own below storage, which
 * the public /storage/ path cannot reach (it serves plain names only, no folders).
 */
export function uploadDir(storageDir: string): string {
  return path.join(storageDir, 'kiriman');
}

/**
 * Deletes uploaded files that no row names, once they are an hour old. Every column whose name
 * ends in "_file" counts as naming one, so a new table of uploads is covered by that naming.
 */
export function sweepUnreferencedUploads(db: Db, storageDir: string, now = Date.now()): string[] {
  const referenced = new Set<string>();
  const tables = db
    .prepare<[], { name: string }>(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%'",
    )
    .all();
  for (const { name: table } of tables) {
    const columns = db
      .prepare<[string], { name: string }>('SELECT name FROM pragma_table_info(?)')
      .all(table)
      .filter((column) => column.name.endsWith('_file'));
    for (const { name: column } of columns) {
      const names = db
        .prepare<[], string | null>(
          `SELECT "${column}" FROM "${table}" WHERE "${column}" IS NOT NULL`,
        )
        .pluck()
        .all();
      for (const name of names) if (name !== null) referenced.add(name);
    }
  }
  return removeUnreferencedFiles(uploadDir(storageDir), (name) => referenced.has(name), {
    minAgeMs: 60 * 60 * 1000,
    now,
  });
}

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

  const insertPrayerRequest = db.prepare(
    `INSERT INTO prayer_requests (name, address, phone, email, message, received_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  );
  const insertOfferingProof = db.prepare(
    `INSERT INTO offering_proofs (name, offering_type, place_of_worship, photo_file, received_at)
     VALUES (?, ?, ?, ?, ?)`,
  );
  const insertBaptism = db.prepare(
    `INSERT INTO baptism_registrations (fullname, gender, birthplace, birthdate, father, mother,
       address, kecamatan, kelurahan, postal_code, phone, baptism_date, branch, photo_file,
       received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertChildDedication = db.prepare(
    `INSERT INTO child_dedications (fullname, birthplace, birthdate, address, postal_code, phone,
       gender, father, father_baptism_status, mother, mother_baptism_status, dedication_date,
       service_time, pastor, photo_file, received_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const insertMarriage = db.prepare(
    `INSERT INTO marriage_registrations (blessing_at, blessing_place, received_at)
     VALUES (?, ?, ?)`,
  );
  const insertPartner = db.prepare(
    `INSERT INTO marriage_partners (registration_id, role, fullname, marital_status,
       baptism_date, family_card_number, baptism_place, birthplace, birthdate, ktp, address,
       phone, father, mother)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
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
