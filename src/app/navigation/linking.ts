import { getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import Constants from 'expo-constants';

import { deployment } from '../../services/deployment';
import { tellUnknownAddress } from '../../services/share/unknownAddress';

import { ACCOUNT_START, HOME_START, HOME_ROUTES } from './routes';
import {
  accountScreenTable,
  accountStackPath,
  homeScreenTable,
  routePath,
  type ScreenEntry,
} from './screens';
import type { TabParamList } from './types';

export { routePath };

// An address of the screen table's own, or the route's name in kebab case.
function screenPath(route: string, entry: ScreenEntry | undefined): string | object {
  return entry?.path ?? routePath(route);
}

const entryOf = (table: Record<string, ScreenEntry>, route: string): ScreenEntry | undefined =>
  Object.hasOwn(table, route) ? table[route] : undefined;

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
        screens: Object.fromEntries(
          HOME_ROUTES.map((route) => [route, screenPath(route, entryOf(homeScreenTable, route))]),
        ),
      },
      Account: {
        path: accountStackPath,
        initialRouteName: ACCOUNT_START,
        screens: Object.fromEntries(
          Object.entries(accountScreenTable).map(([route, entry]) => [
            route,
            screenPath(route, entry),
          ]),
        ),
      },
    },
  },
};
