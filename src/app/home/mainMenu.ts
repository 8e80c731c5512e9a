/*
 * Lists the home screen's tiles, each pairing an icon and a label with a route name. The base list
 * is built once at module load, and the scanner entry is added only for callers that ask for it.
 */
import { itemIcon } from '../../assets';
import type { HomeRoute } from '../navigation/routes';
import type { HomeStackParamList } from '../navigation/types';

/**
 * A route whose params type does not admit undefined maps to never and drops out of the union, so
 * a tile can name only routes that open without parameters.
 */
type RouteWithoutParams = {
  [R in HomeRoute]: undefined extends HomeStackParamList[R] ? R : never;
}[HomeRoute];

export interface MainMenuEntry {
  icon: (typeof itemIcon)[keyof typeof itemIcon];
  text: string;
  route: RouteWithoutParams;
}

const everyone: MainMenuEntry[] = [
  { icon: itemIcon.tentang_gereja, text: 'Tentang Gereja', route: 'TentangGereja' },
  { icon: itemIcon.ministries, text: 'Ministries', route: 'Ministries' },
  { icon: itemIcon.jadwal_ibadah, text: 'Jadwal Ibadah', route: 'JadwalIbadah' },
  { icon: itemIcon.info_update, text: 'Info Update', route: 'InfoUpdate' },
  { icon: itemIcon.permohonan_doa, text: 'Permohonan Doa', route: 'PermohonanDoa' },
  { icon: itemIcon.persembahan, text: 'Persembahan', route: 'Persembahan' },
  { icon: itemIcon.shop, text: 'Shop', route: 'Shop' },
  { icon: itemIcon.renungan_harian, text: 'Renungan Harian', route: 'RenunganHarian' },
];

const scanEntry: MainMenuEntry = { icon: itemIcon.qr_code, text: 'Scan QR Code', route: 'QRScan' };

/** The home screen's tiles; committee members also get the attendance scanner. */
export function mainMenu(isPanitia: boolean): MainMenuEntry[] {
  // Without the scanner the shared array itself is returned, so callers must not sort or change it
  // in place.
  return isPanitia ? [...everyone, scanEntry] : everyone;
}
