export type StoredFileKind = 'public' | 'member photo' | 'withheld';

/** What the features' tables say of a stored name. */
export interface StoredNameOwners {
  /** True when a member-only document has this file. */
  isDocument(storedName: string): boolean;
  /** Whether the member whose photo this is is active; undefined when it is no member's photo. */
  photoOwnerActive(storedName: string): boolean | undefined;
}

/**
 * How /storage/ treats a stored name: member-only documents only through a signed address,
 * a member's photo only while the member is active, everything else openly.
 */
export function storedFileKinds(owners: StoredNameOwners): (storedName: string) => StoredFileKind {
  return (storedName) => {
    if (owners.isDocument(storedName)) return 'withheld';
    const active = owners.photoOwnerActive(storedName);
    if (active === undefined) return 'public';
    return active ? 'member photo' : 'withheld';
  };
}
