/** A stored file's address as ImageInput and FileInput show it; a new upload stays as it is. */
export const asStoredFile = (value: unknown) =>
  typeof value === 'string' ? { src: value } : value;
