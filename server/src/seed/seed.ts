import fs from 'node:fs';
import path from 'node:path';
import type { Db } from '../db/database';
import { getSetting, setSetting, settingKeys } from '../db/settings';
import { imageKind, removeStoredFile, saveFile } from '../storage/files';
import { demoContent } from './content';

export interface SeedOptions {
  /** SEED: whether a fresh database gets the demo content. */
  enabled: boolean;
  storageDir: string;
  picturesDir: string;
}

/** "seeded" or "skipped" on a fresh database; "unchanged" once that was decided. */
export type SeedOutcome = 'seeded' | 'skipped' | 'unchanged';

/**
 * Decided once per database, on its first start: a database first started with SEED off is
 * never filled with demo content later, so a congregation's own data cannot get mixed with it.
 */
export function seedIfFresh(db: Db, options: SeedOptions): SeedOutcome {
  if (getSetting(db, settingKeys.demoContent) !== undefined) return 'unchanged';
  if (!options.enabled) {
    setSetting(db, settingKeys.demoContent, 'skipped');
    return 'skipped';
  }

  const stored: string[] = [];
  const storePicture = (fileName: string, prefix: string): string => {
    const name = copyPicture(options, fileName, prefix);
    stored.push(name);
    return name;
  };
  try {
    const slides = demoContent.slidePictures.map((fileName) => storePicture(fileName, 'slide'));
    const header = storePicture(demoContent.headerPicture, 'header');
    db.transaction(() => {
      const insertSlide = db.prepare('INSERT INTO slides (position, file_name) VALUES (?, ?)');
      slides.forEach((name, index) => insertSlide.run(index + 1, name));
      setSetting(db, settingKeys.headerImageFile, header);
      setSetting(db, settingKeys.newestAppVersion, demoContent.newestAppVersion);
      setSetting(db, settingKeys.forceUpdate, demoContent.forceUpdate ? '1' : '0');
      setSetting(db, settingKeys.demoContent, 'seeded');
    })();
  } catch (error) {
    for (const name of stored) removeStoredFile(options.storageDir, name);
    throw error;
  }
  return 'seeded';
}

function copyPicture(options: SeedOptions, fileName: string, prefix: string): string {
  const source = path.join(options.picturesDir, fileName);
  if (!fs.existsSync(source)) throw new Error(`Seed picture missing: ${source}`);
  const bytes = fs.readFileSync(source);
  const kind = imageKind(bytes);
  if (!kind) throw new Error(`Seed picture is no JPEG or PNG: ${source}`);
  return saveFile(options.storageDir, bytes, { prefix, extension: kind });
}
