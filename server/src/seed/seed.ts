import fs from 'node:fs';
import path from 'node:path';
import { releasePlatforms, setRelease } from '../features/releases/repository';
import type { Db } from '../db/database';
import { documentKeys, setDocumentFile } from '../features/documents/repository';
import { insertDemoFunds } from '../features/giving/seed';
import { getSetting, setSetting, settingKeys } from '../db/settings';
import { makePdf } from '../features/documents/pdf';
import { newStoredName, type FileStore } from '../storage/file-store';
import { imageKind, removeFile, removeStoredFile, saveFile } from '../storage/files';
import { insertChurchContent } from './church-content';
import { demoContent } from './content';
import type { ContentFiles } from './content-files';
import { demoDocuments } from '../features/documents/seed';
import { insertDemoEvents } from '../features/events/seed';
import { demoMembers, dutyScheduleLines, insertDemoMembers } from '../features/members/seed';
import { insertPastoralIntros } from '../features/inbox/seed';
import { demoProducts, insertDemoProducts } from '../features/shop/seed';
import { slideInserter } from '../features/slides/repository';

export interface SeedOptions {
  /** SEED: whether a fresh database gets the demo content. */
  enabled: boolean;
  storageDir: string;
  /**
   * An object store to put the demo files in instead of STORAGE_DIR. Its writes cannot be
   * waited for here; each is added to `writes`.
   */
  objectStore?: { files: FileStore; writes: Promise<void>[] };
  picturesDir: string;
  /** DEMO_PASSWORD: the password of every demo member. */
  demoPassword: string;
  /** The seeding moment that demo dates count from; now by default. */
  now?: Date;
  /** TIME_ZONE: the church's calendar days and wall clock, which date the demo content. */
  timeZone: string;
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
  const { objectStore } = options;
  const store = (bytes: Uint8Array, prefix: string, extension: string): string => {
    let name: string;
    if (objectStore) {
      name = newStoredName(prefix, extension);
      objectStore.writes.push(objectStore.files.write(name, bytes));
    } else {
      name = saveFile(options.storageDir, bytes, { prefix, extension });
    }
    stored.push(name);
    return name;
  };
  const storePicture = (fileName: string, prefix: string): string => {
    const picture = readPicture(options.picturesDir, fileName);
    return store(picture.bytes, prefix, picture.kind);
  };
  try {
    const slides = demoContent.slidePictures.map((fileName) => storePicture(fileName, 'slide'));
    const header = storePicture(demoContent.headerPicture, 'header');
    // Content keeps copies of its own, so replacing a slide never breaks an article.
    const [firstPicture, ...otherPictures] = demoContent.contentPictures.map((fileName) =>
      storePicture(fileName, 'picture'),
    );
    const [firstPoster, ...otherPosters] = demoContent.speakerPosters.map((fileName) =>
      storePicture(fileName, 'poster'),
    );
    const files: ContentFiles = {
      pictures: [firstPicture ?? header, ...otherPictures],
      speakerPosters: [firstPoster ?? header, ...otherPosters],
      veskAddresses: store(makePdf(demoDocuments.veskAddresses), 'dokumen', 'pdf'),
      zarmekRegions: store(makePdf(demoDocuments.zarmekRegions), 'dokumen', 'pdf'),
    };
    const photos = new Map(
      demoMembers.map((member) => [member.photo, storePicture(member.photo, 'foto')] as const),
    );
    const dutySchedule = store(makePdf(dutyScheduleLines), 'dokumen', 'pdf');
    const productPictures = demoProducts.map(({ picture }) => storePicture(picture, 'produk'));
    db.transaction(() => {
      insertDemoMembers(db, options.demoPassword, photos);
      setDocumentFile(db, documentKeys.dutySchedule, dutySchedule);
      insertChurchContent(db, files, options.now ?? new Date(), options.timeZone);
      insertPastoralIntros(db);
      insertDemoProducts(db, productPictures);
      insertDemoFunds(db);
      insertDemoEvents(db, options.now ?? new Date(), options.timeZone);
      const insertSlide = slideInserter(db);
      slides.forEach((name, index) => insertSlide(index + 1, name));
      setSetting(db, settingKeys.headerImageFile, header);
      for (const platform of releasePlatforms) {
        setRelease(db, platform, {
          appVersion: demoContent.newestAppVersion,
          forceUpdate: demoContent.forceUpdate,
        });
      }
      setSetting(db, settingKeys.demoContent, 'seeded');
    })();
  } catch (error) {
    for (const name of stored) {
      if (objectStore) {
        const { files, writes } = objectStore;
        // Removed once written, so that no write lands after its removal.
        writes.push(Promise.allSettled(writes).then(() => removeFile(files, name)));
      } else removeStoredFile(options.storageDir, name);
    }
    throw error;
  }
  return 'seeded';
}

function readPicture(picturesDir: string, fileName: string) {
  const source = path.join(picturesDir, fileName);
  if (!fs.existsSync(source)) throw new Error(`Seed picture missing: ${source}`);
  const bytes = fs.readFileSync(source);
  const kind = imageKind(bytes);
  if (!kind) throw new Error(`Seed picture is no JPEG or PNG: ${source}`);
  return { bytes, kind };
}
