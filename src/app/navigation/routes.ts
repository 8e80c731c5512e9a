import type { ArticleRoute } from '../../screens/content/articles/articlePages';
import { sectionMenus } from '../../screens/content/menus/sectionMenus';
import {
  accountScreenTable,
  homeScreenTable,
  type AccountRoute,
  type OwnHomeRoute,
  type ScreenEntry,
} from './screens';

// The route lists, as the screen table (screens.ts) gives them.
export type { AccountRoute } from './screens';
export type HomeRoute = OwnHomeRoute | ArticleRoute;
export type StackRoute = HomeRoute | AccountRoute;

const OWN_HOME_ROUTES = Object.keys(homeScreenTable) as OwnHomeRoute[];

const isArticleRoute = (route: HomeRoute): route is ArticleRoute =>
  !Object.hasOwn(homeScreenTable, route);

/**
 * The article routes, as the menu tiles that open them name them: the page table (whose row
 * types `ArticleRoute`) stays out of the start-up code, and a test checks that every row has
 * its tile.
 */
export const OPENED_ARTICLE_ROUTES: readonly ArticleRoute[] = [
  ...new Set(Object.values(sectionMenus).flatMap((menu) => menu.items.map((item) => item.route))),
].filter(isArticleRoute);

export const HOME_ROUTES: readonly HomeRoute[] = [...OWN_HOME_ROUTES, ...OPENED_ARTICLE_ROUTES];
export const ACCOUNT_ROUTES = Object.keys(accountScreenTable) as AccountRoute[];

export const HOME_START: HomeRoute = 'Home';
export const ACCOUNT_START: AccountRoute = 'Account';

const entries: [string, ScreenEntry][] = [
  ...Object.entries(homeScreenTable),
  ...Object.entries(accountScreenTable),
];

/** The start screens and the section menus: the only screens under which the tab bar shows. */
export const TAB_BAR_ROUTES: readonly StackRoute[] = entries
  .filter(([, entry]) => entry.tabBar)
  .map(([route]) => route as StackRoute);

export function isStartRoute(name: string): boolean {
  return name === HOME_START || name === ACCOUNT_START;
}
