import type { Db } from '../../../db/database';

/** The registration forms whose intro page explains the service before the form opens. */
export const introPaths = [
  'pastoral/baptisan',
  'pastoral/penyerahan-anak',
  'pastoral/pernikahan',
] as const;

export type IntroPath = (typeof introPaths)[number];

export function readIntro(db: Db, path: IntroPath): string | undefined {
  return db
    .prepare<[string], { html: string }>('SELECT html FROM pastoral_intros WHERE path = ?')
    .get(path)?.html;
}

export function writeIntro(db: Db, path: IntroPath, html: string): void {
  db.prepare(
    `INSERT INTO pastoral_intros (path, html) VALUES (?, ?)
     ON CONFLICT (path) DO UPDATE SET html = excluded.html`,
  ).run(path, html);
}
