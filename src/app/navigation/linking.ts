import type { LinkingOptions } from '@react-navigation/native';

import { ACCOUNT_START, HOME_ROUTES, HOME_START, type HomeRoute } from './routes';
import type { TabParamList } from './types';

/** 'TentangGereja' → 'tentang-gereja', 'QRScan' → 'qr-scan', 'VESK' → 'vesk'. */
export function routePath(route: string): string {
  const words = route.match(/[A-Z]+(?=[A-Z][a-z])|[A-Z]?[a-z]+|[A-Z]+|\d+/g) ?? [route];
  return words.map((word) => word.toLowerCase()).join('-');
}

// Records travel as JSON in the query, so a reloaded detail page still has its data.
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const json = { parse: parseJson, stringify: (value: unknown) => JSON.stringify(value) };

const paramPaths: Partial<Record<HomeRoute, object>> = {
  Pengumuman: {
    path: 'pengumuman/:id_pengumuman?',
    parse: { id_pengumuman: Number },
  },
  DetailJadwalIbadah: { path: 'detail-jadwal-ibadah/:key' },
  PDF: { path: 'pdf', parse: { download: (text: string) => text === 'true' } },
  PengumumanDetail: {
    path: 'pengumuman-detail',
    parse: { data: json.parse },
    stringify: { data: json.stringify },
  },
  ShopItemDetail: {
    path: 'shop-item-detail',
    parse: { item: json.parse },
    stringify: { item: json.stringify },
  },
};

function homeScreenPath(route: HomeRoute): string | object {
  if (route === HOME_START) return '';
  return paramPaths[route] ?? routePath(route);
}

export const linking: LinkingOptions<TabParamList> = {
  prefixes: [],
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
