import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import Constants from 'expo-constants';

import { isObjectLike } from '../../services/answers';
import { deployment } from '../../services/deployment';
import { tellUnknownAddress } from '../../services/share/unknownAddress';

import { ACCOUNT_START, HOME_ROUTES, HOME_START, type HomeRoute } from './routes';
import type { TabParamList } from './types';

/** 'TentangGereja' → 'tentang-gereja', 'QRScan' → 'qr-scan', 'VESK' → 'vesk'. */
export function routePath(route: string): string {
  const words = route.match(/[A-Z]+(?=[A-Z][a-z])|[A-Z]?[a-z]+|[A-Z]+|\d+/g) ?? [route];
  return words.map((word) => word.toLowerCase()).join('-');
}

// A record never travels in the address, where anyone could write one for a link: the address
// holds its id only, and a reloaded detail page loads the record again or goes back to its list.
function recordId(record: unknown): string {
  const id = isObjectLike(record) ? record.id : undefined;
  return typeof id === 'number' || typeof id === 'string' ? String(id) : '';
}

/** The id from the address as a number; anything else (a record written into it) is dropped. */
function idFromAddress(text: string): number | undefined {
  return /^\d{1,15}$/.test(text) ? Number(text) : undefined;
}

const recordById = (param: string) => ({
  parse: { [param]: idFromAddress },
  stringify: { [param]: recordId },
});

const paramPaths: Partial<Record<HomeRoute, object>> = {
  Pengumuman: {
    path: 'pengumuman/:id_pengumuman?',
    parse: { id_pengumuman: Number },
  },
  DetailJadwalIbadah: { path: 'detail-jadwal-ibadah/:key' },
  // The day of a shared devotional; the screen checks it against the days it may show.
  RenunganHarian: { path: 'renungan-harian/:tanggal?' },
  PDF: { path: 'pdf', parse: { download: (text: string) => text === 'true' } },
  PengumumanDetail: { path: 'pengumuman-detail/:data?', ...recordById('data') },
  ShopItemDetail: { path: 'shop-item-detail/:item?', ...recordById('item') },
};

function homeScreenPath(route: HomeRoute): string | object {
  if (route === HOME_START) return '';
  return paramPaths[route] ?? routePath(route);
}

// The start page's state as matching '/' against the routes gives it. That match prepares a
// pattern for every route first, a good part of the first render on a slow phone.
function startState() {
  return { routes: [{ name: 'Home', state: { routes: [{ name: HOME_START, path: '' }] } }] };
}

/**
 * The addresses a phone hands to the app: its own scheme (selvoran://pengumuman-detail/12, for
 * notifications and QR codes) and, when the build names the church's server, that server's https
 * addresses. The browser reads its own address and needs none of them.
 */
export function linkPrefixes(schemes: readonly string[], host: string | undefined): string[] {
  return [...schemes.map((scheme) => `${scheme}://`), ...(host ? [`https://${host}`] : [])];
}

function appSchemes(): string[] {
  const scheme = Constants.expoConfig?.scheme;
  if (scheme === undefined) return [];
  return typeof scheme === 'string' ? [scheme] : scheme;
}

export const linking: LinkingOptions<TabParamList> = {
  prefixes: linkPrefixes(appSchemes(), deployment.appLinkHost),
  getStateFromPath: (path, options) => {
    if (path === '/') return startState();
    const state = getStateFromPath(path, options);
    if (state !== undefined) return state;
    // An address the app does not know (mistyped, or from an older version) opens the start.
    tellUnknownAddress();
    return startState();
  },
  config: {
    initialRouteName: 'Home',
    screens: {
      Home: {
        initialRouteName: HOME_START,
        screens: Object.fromEntries(HOME_ROUTES.map((route) => [route, homeScreenPath(route)])),
      },
      Account: {
        path: 'akun',
        initialRouteName: ACCOUNT_START,
        screens: { Account: '', ChangePassword: 'ganti-password' },
      },
    },
  },
};
