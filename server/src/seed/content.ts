/**
 * Demo content of a fresh database: a small Indonesian congregation, enough for every screen of
 * the app to show something. Pictures are file names in server/seed/pictures/.
 */
export const demoContent = {
  /** Slideshow of the home screen, in display order. */
  slidePictures: ['slide-1.jpg', 'slide-2.jpg', 'slide-3.jpg'],
  headerPicture: 'header-image.jpg',
  /** Pictures of articles and announcements. */
  contentPictures: ['slide-1.jpg', 'slide-2.jpg', 'slide-3.jpg', 'header-image.jpg'],
  /** The speaker list's posters, newest first. */
  speakerPosters: Array.from({ length: 8 }, (_unused, i) => `poster-pembicara-${i + 1}.jpg`),
  /** The app's own version, so a fresh install sees no update prompt. */
  newestAppVersion: '1.0.0',
  forceUpdate: false,
} as const;
