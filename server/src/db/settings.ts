import type { Db } from './database';

/** The known app settings, all stored as text. */
export const settingKeys = {
  /** Stored file name of the common header picture of the menu pages. */
  headerImageFile: 'header_image_file',
  /** "seeded" or "skipped": decided on the database's first start, absent before. */
  demoContent: 'demo_content',
  /** The key of the signed addresses of member-only files, made at random on first use. */
  fileSigningKey: 'file_signing_key',
} as const;

export type SettingKey = (typeof settingKeys)[keyof typeof settingKeys];

type SettingRead = ReturnType<typeof prepareSettingRead>;

const prepareSettingRead = (db: Db) =>
  db.prepare<[string], { value: string }>('SELECT value FROM app_settings WHERE key = ?');

// Start-up reads ask for settings on every request: the statement is prepared once per database.
const settingReads = new WeakMap<Db, SettingRead>();

export function getSetting(db: Db, key: SettingKey): string | undefined {
  let read = settingReads.get(db);
  if (!read) {
    read = prepareSettingRead(db);
    settingReads.set(db, read);
  }
  return read.get(key)?.value;
}

export function setSetting(db: Db, key: SettingKey, value: string): void {
  db.prepare(
    `INSERT INTO app_settings (key, value) VALUES (?, ?)
     ON CONFLICT (key) DO UPDATE SET value = excluded.value`,
  ).run(key, value);
}

/** Stores the setting unless it has a value already (another process may have set it first). */
export function setSettingOnce(db: Db, key: SettingKey, value: string): void {
  db.prepare('INSERT OR IGNORE INTO app_settings (key, value) VALUES (?, ?)').run(key, value);
}
