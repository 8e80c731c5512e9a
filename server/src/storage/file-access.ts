import type { Db } from '../db/database';

export type StoredFileKind = 'public' | 'member photo' | 'withheld';

/**
 * How /storage/ treats a stored name: member-only documents only through a signed address,
 * a member's photo only while the member is active, everything else openly.
 */
export function storedFileKinds(db: Db): (storedName: string) => StoredFileKind {
  const photoOwner = db
    .prepare<[string], number>('SELECT active FROM members WHERE photo_file = ?')
    .pluck();
  const document = db
    .prepare<[string], number>('SELECT 1 FROM documents WHERE file_name = ?')
    .pluck();
  return (storedName) => {
    if (document.get(storedName) !== undefined) return 'withheld';
    const active = photoOwner.get(storedName);
    if (active === undefined) return 'public';
    return active === 1 ? 'member photo' : 'withheld';
  };
}
