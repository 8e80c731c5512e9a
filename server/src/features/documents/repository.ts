import type { Db } from '../../db/database';

/** The known documents of the documents table. */
export const documentKeys = {
  /** The duty schedule of the members who serve, a PDF. */
  dutySchedule: 'duty_schedule',
} as const;

export type DocumentKey = (typeof documentKeys)[keyof typeof documentKeys];

/** The stored file name of the document, or undefined while there is none. */
export function getDocumentFile(db: Db, key: DocumentKey): string | undefined {
  return db
    .prepare<[string], { file_name: string }>('SELECT file_name FROM documents WHERE key = ?')
    .get(key)?.file_name;
}

export function setDocumentFile(db: Db, key: DocumentKey, fileName: string): void {
  db.prepare(
    `INSERT INTO documents (key, file_name) VALUES (?, ?)
     ON CONFLICT (key) DO UPDATE SET file_name = excluded.file_name`,
  ).run(key, fileName);
}

/** Whether a stored name is one of the documents' files (which are served signed only). */
export function documentFileLookup(db: Db): (storedName: string) => boolean {
  const document = db
    .prepare<[string], number>('SELECT 1 FROM documents WHERE file_name = ?')
    .pluck();
  return (storedName) => document.get(storedName) !== undefined;
}
