// The choices the registration forms offer. The server accepts exactly these texts, so the app's
// pickers must offer the same ones; the branches are the app's own list.
import { branchOptions as appBranchOptions } from '@contract/branches';

/** The branch churches, main church first; the app's picker offers the same list. */
export const branchOptions: readonly string[] = appBranchOptions;

export const genderOptions: readonly string[] = ['Laki-laki', 'Perempuan'];

export const baptismStatusOptions: readonly string[] = [
  'Sudah Dibaptis Selam',
  'Belum Dibaptis Selam',
];
