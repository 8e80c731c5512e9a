/*
 * Creates the tables that hold what people send in through the service forms (prayer requests,
 * offering proofs, and registrations for baptism, child dedication and marriage) and the intro
 * text shown above three of those forms. A marriage is split in two: one registration row and a
 * partner row per role that refers to it. No table here refers to members, so deleting an account
 * leaves these records in place. The intro rows are one SQL text shared by both engines, while the
 * tables are written out for each.
 */
import type { Migration } from './migration';
import { runSql, id, isDay } from './postgres';

// The neutral texts the registration forms start with, on either engine.
const pastoralIntros = `INSERT INTO pastoral_intros (path, html) VALUES
    ('pastoral/baptisan',
     '<p>Silakan mengisi formulir pendaftaran baptisan. Sekretariat gereja akan menghubungi Anda untuk jadwal kelas persiapan.</p>'),
    ('pastoral/penyerahan-anak',
     '<p>Silakan mengisi formulir pendaftaran penyerahan anak. Sekretariat gereja akan menghubungi Anda untuk konfirmasi jadwal.</p>'),
    ('pastoral/pernikahan',
     '<p>Silakan mengisi formulir pendaftaran pernikahan. Sekretariat gereja akan menghubungi Anda untuk jadwal bimbingan pranikah.</p>');`;

const migration: Migration = {
  version: 4,
  name: 'service requests and pastoral intro pages',
  up(db) {
    // The key (registration_id, role) together with the role check allows at most one male and one
    // female row per registration: a second "male" for registration 7 is refused. That both rows
    // are present is not something the schema can enforce, so the code that stores a registration
    // has to write all three rows together. Deleting the registration removes its partners. The
    // day checks look at the shape of the digits only, and blessing_at, which carries a time as
    // well, has no check at all. The intros are inserted last because their table must exist by
    // then.
    db.exec(`
      -- received_at is UTC as "YYYY-MM-DDTHH:MM:SS.sssZ". photo_file is a stored file name in
      -- the private upload folder, never an address. Dates are "YYYY-MM-DD"; blessing_at is UTC
      -- as "YYYY-MM-DD HH:MM:SS", the form the app sends.
      CREATE TABLE prayer_requests (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        address TEXT NOT NULL,
        phone TEXT NOT NULL,
        email TEXT NOT NULL,
        message TEXT NOT NULL,
        received_at TEXT NOT NULL
      ) STRICT;

      CREATE TABLE offering_proofs (
        id INTEGER PRIMARY KEY,
        name TEXT NOT NULL,
        offering_type TEXT NOT NULL,
        place_of_worship TEXT NOT NULL,
        photo_file TEXT NOT NULL,
        received_at TEXT NOT NULL
      ) STRICT;

      CREATE TABLE baptism_registrations (
        id INTEGER PRIMARY KEY,
        fullname TEXT NOT NULL,
        gender TEXT NOT NULL,
        birthplace TEXT NOT NULL,
        birthdate TEXT NOT NULL CHECK (birthdate GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
        father TEXT NOT NULL,
        mother TEXT NOT NULL,
        address TEXT NOT NULL,
        kecamatan TEXT NOT NULL,
        kelurahan TEXT NOT NULL,
        postal_code TEXT NOT NULL,
        phone TEXT NOT NULL,
        baptism_date TEXT NOT NULL CHECK (baptism_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
        branch TEXT NOT NULL,
        photo_file TEXT NOT NULL,
        received_at TEXT NOT NULL
      ) STRICT;

      CREATE TABLE child_dedications (
        id INTEGER PRIMARY KEY,
        fullname TEXT NOT NULL,
        birthplace TEXT NOT NULL,
        birthdate TEXT NOT NULL CHECK (birthdate GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
        address TEXT NOT NULL,
        postal_code TEXT NOT NULL,
        phone TEXT NOT NULL,
        gender TEXT NOT NULL,
        father TEXT NOT NULL,
        father_baptism_status TEXT NOT NULL,
        mother TEXT NOT NULL,
        mother_baptism_status TEXT NOT NULL,
        dedication_date TEXT NOT NULL CHECK (dedication_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
        service_time TEXT NOT NULL,
        pastor TEXT NOT NULL,
        photo_file TEXT NOT NULL,
        received_at TEXT NOT NULL
      ) STRICT;

      CREATE TABLE marriage_registrations (
        id INTEGER PRIMARY KEY,
        blessing_at TEXT NOT NULL,
        blessing_place TEXT NOT NULL,
        received_at TEXT NOT NULL
      ) STRICT;

      -- Exactly one man and one woman per registration, as the form asks.
      CREATE TABLE marriage_partners (
        registration_id INTEGER NOT NULL REFERENCES marriage_registrations (id) ON DELETE CASCADE,
        role TEXT NOT NULL CHECK (role IN ('male', 'female')),
        fullname TEXT NOT NULL,
        marital_status TEXT NOT NULL,
        baptism_date TEXT NOT NULL CHECK (baptism_date GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
        family_card_number TEXT NOT NULL,
        baptism_place TEXT NOT NULL,
        birthplace TEXT NOT NULL,
        birthdate TEXT NOT NULL CHECK (birthdate GLOB '[0-9][0-9][0-9][0-9]-[0-9][0-9]-[0-9][0-9]'),
        ktp TEXT NOT NULL,
        address TEXT NOT NULL,
        phone TEXT NOT NULL,
        father TEXT NOT NULL,
        mother TEXT NOT NULL,
        PRIMARY KEY (registration_id, role)
      ) STRICT, WITHOUT ROWID;

      -- The explanation above each registration form, by form path. A neutral text stands here
      -- from the start so the forms can be reached on a database without demo content.
      CREATE TABLE pastoral_intros (
        path TEXT PRIMARY KEY,
        html TEXT NOT NULL
      ) STRICT, WITHOUT ROWID;

      ${pastoralIntros}
    `);
  },
  async postgres(db) {
    // Each isDay call stands where the SQLite form has its GLOB check, on the same five tables'
    // day columns or none: birthdate, baptism_date and dedication_date have one, blessing_at and
    // received_at do not. A column added to one form needs its counterpart in the other, or a
    // query that works on one engine fails on the other. marriage_registrations must precede
    // marriage_partners, which refers to it.
    await runSql(
      db,
      `CREATE TABLE prayer_requests (
        id ${id},
        name text NOT NULL,
        address text NOT NULL,
        phone text NOT NULL,
        email text NOT NULL,
        message text NOT NULL,
        received_at text NOT NULL
      );
      CREATE TABLE offering_proofs (
        id ${id},
        name text NOT NULL,
        offering_type text NOT NULL,
        place_of_worship text NOT NULL,
        photo_file text NOT NULL,
        received_at text NOT NULL
      );
      CREATE TABLE baptism_registrations (
        id ${id},
        fullname text NOT NULL,
        gender text NOT NULL,
        birthplace text NOT NULL,
        birthdate text NOT NULL ${isDay('birthdate')},
        father text NOT NULL,
        mother text NOT NULL,
        address text NOT NULL,
        kecamatan text NOT NULL,
        kelurahan text NOT NULL,
        postal_code text NOT NULL,
        phone text NOT NULL,
        baptism_date text NOT NULL ${isDay('baptism_date')},
        branch text NOT NULL,
        photo_file text NOT NULL,
        received_at text NOT NULL
      );
      CREATE TABLE child_dedications (
        id ${id},
        fullname text NOT NULL,
        birthplace text NOT NULL,
        birthdate text NOT NULL ${isDay('birthdate')},
        address text NOT NULL,
        postal_code text NOT NULL,
        phone text NOT NULL,
        gender text NOT NULL,
        father text NOT NULL,
        father_baptism_status text NOT NULL,
        mother text NOT NULL,
        mother_baptism_status text NOT NULL,
        dedication_date text NOT NULL ${isDay('dedication_date')},
        service_time text NOT NULL,
        pastor text NOT NULL,
        photo_file text NOT NULL,
        received_at text NOT NULL
      );
      CREATE TABLE marriage_registrations (
        id ${id},
        blessing_at text NOT NULL,
        blessing_place text NOT NULL,
        received_at text NOT NULL
      );
      CREATE TABLE marriage_partners (
        registration_id bigint NOT NULL
          REFERENCES marriage_registrations (id) ON DELETE CASCADE,
        role text NOT NULL CHECK (role IN ('male', 'female')),
        fullname text NOT NULL,
        marital_status text NOT NULL,
        baptism_date text NOT NULL ${isDay('baptism_date')},
        family_card_number text NOT NULL,
        baptism_place text NOT NULL,
        birthplace text NOT NULL,
        birthdate text NOT NULL ${isDay('birthdate')},
        ktp text NOT NULL,
        address text NOT NULL,
        phone text NOT NULL,
        father text NOT NULL,
        mother text NOT NULL,
        PRIMARY KEY (registration_id, role)
      );
      CREATE TABLE pastoral_intros (
        path text PRIMARY KEY,
        html text NOT NULL
      );`,
    );
    // Runs after the tables exist, on the same transaction that migratePostgres hands in, so a
    // failing insert takes the new tables back with it. The insert has no conflict clause: a
    // second run would break on the primary key path, and it is the version record that keeps this
    // from running twice.
    await runSql(db, pastoralIntros);
  },
};

export default migration;
