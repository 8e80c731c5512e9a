/** Stored names of the files the demo content points at, made when the seed stores them. */
export interface ContentFiles {
  /** Pictures for articles, announcements and posters; at least one. */
  pictures: readonly [string, ...string[]];
  /** Service posters naming speaker and date, newest first; at least one. */
  speakerPosters: readonly [string, ...string[]];
  veskAddresses: string;
  zarmekRegions: string;
}

/** The n-th picture, going round the list. */
export function pictureAt(files: ContentFiles, n: number): string {
  return files.pictures[n % files.pictures.length] ?? files.pictures[0];
}
