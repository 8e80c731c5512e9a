import { ARTICLE_ROUTES } from '../../screens/content/articles/articlePages';
import { accountStackPath, homeScreenTable, routePath, type ScreenEntry } from './screens';

const firstSegment = (route: string, { path }: ScreenEntry) =>
  (typeof path === 'object' ? path.path : (path ?? routePath(route))).split('/')[0] ?? '';

/**
 * The first path segment of every screen the web app answers ('' is the start page), in the
 * screen table's order: the addresses the phones open in the app. `npm run screens` writes them
 * to plugins/appLinkSections.json, which Expo's prebuild and the server read without TypeScript.
 */
export function appLinkSectionsOf(): string[] {
  return [
    ...new Set([
      ...Object.entries(homeScreenTable).map(([route, entry]) => firstSegment(route, entry)),
      ...ARTICLE_ROUTES.map(routePath),
      accountStackPath,
    ]),
  ];
}
