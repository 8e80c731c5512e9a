/** The registration forms whose intro page explains the service before the form opens. */
export const introPaths = [
  'pastoral/baptisan',
  'pastoral/penyerahan-anak',
  'pastoral/pernikahan',
] as const;

export type IntroPath = (typeof introPaths)[number];
