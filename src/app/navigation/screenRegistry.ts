import type { ComponentType } from 'react';

import type { ArticleRoute } from '../../screens/content/articles/articlePages';
import { menuScreens } from '../../screens/content/menus/SectionMenuScreen';
import { HomeScreen } from '../home/HomeScreen';
import type * as Later from './laterScreens';
import { lazyScreen } from './lazyScreen';
import { OPENED_ARTICLE_ROUTES, type AccountRoute, type HomeRoute } from './routes';
import {
  accountScreenTable,
  homeScreenTable,
  type OwnHomeRoute,
  type ScreenEntry,
  type StartUpRoute,
} from './screens';
import type { AccountScreenProps, HomeScreenProps } from './types';

type LaterScreens = typeof Later;
/**
 * Keyed by the whole route union, so a route added to `HomeRoute` without a screen, or a screen
 * whose props do not fit its route's parameters, fails type checking.
 */
type HomeRegistry = { [R in HomeRoute]: ComponentType<HomeScreenProps<R>> };
type AccountRegistry = { [R in AccountRoute]: ComponentType<AccountScreenProps<R>> };

// One import on every platform: see laterScreens.ts.
const laterScreens = () => import('./laterScreens');

/** An export of laterScreens.ts is a route's screen, or a page table's screens by route. */
type ScreenOf<Route, Export> =
  Export extends ComponentType<never> ? Export : Route extends keyof Export ? Export[Route] : never;

type LaterHomeRoute = Exclude<OwnHomeRoute, StartUpRoute>;
type HomeExport<R extends LaterHomeRoute> = LaterScreens[Extract<
  (typeof homeScreenTable)[R]['screen'],
  keyof LaterScreens
>];
type AccountExport<R extends AccountRoute> = LaterScreens[(typeof accountScreenTable)[R]['screen']];

/** `Route` if the export named for it does not draw a screen of its parameters. */
type Misfit<Route, Export, Props> =
  ScreenOf<Route, Export> extends ComponentType<Props> ? never : Route;

// The routes whose table entry names a screen drawn for other parameters, or no screen at all:
// the type check stops on `true` below and names them.
type Misfits =
  | { [R in LaterHomeRoute]: Misfit<R, HomeExport<R>, HomeScreenProps<R>> }[LaterHomeRoute]
  | {
      [R in ArticleRoute]: Misfit<R, LaterScreens['articleScreens'], HomeScreenProps<R>>;
    }[ArticleRoute]
  | { [R in AccountRoute]: Misfit<R, AccountExport<R>, AccountScreenProps<R>> }[AccountRoute];

// A name of the table that laterScreens.ts does not export: the type check stops on `true` below.
type NamedScreen =
  | (typeof homeScreenTable)[OwnHomeRoute]['screen']
  | (typeof accountScreenTable)[AccountRoute]['screen'];
type Unexported = Exclude<NamedScreen, keyof LaterScreens | 'startUp'>;
export const everyScreenIsExported: [Unexported] extends [never] ? true : Unexported = true;

export const everyScreenFitsItsRoute: [Misfits] extends [never] ? true : Misfits = true;

type LaterExport = ComponentType<object> | Readonly<Record<string, ComponentType<object>>>;

function laterScreen(route: string, name: keyof LaterScreens) {
  return lazyScreen(() =>
    laterScreens().then((screens) => {
      // That the export fits the route is checked above, for every route of the table.
      const exported = screens[name] as LaterExport;
      const screen = typeof exported === 'function' ? exported : exported[route];
      if (!screen) throw new Error(`${name} has no screen for ${route}`);
      return screen;
    }),
  );
}

const laterScreensOf = (table: Record<string, ScreenEntry>) =>
  Object.entries(table).flatMap(([route, { screen }]) =>
    // Every name but 'startUp' is an export: checked above.
    screen === 'startUp'
      ? []
      : [[route, laterScreen(route, screen as keyof LaterScreens)] as const],
  );

const startUpScreens: Pick<HomeRegistry, StartUpRoute> = { ...menuScreens, Home: HomeScreen };

// The screen of every route of both stacks, as the table says.
export const homeScreens = {
  ...Object.fromEntries(laterScreensOf(homeScreenTable)),
  ...Object.fromEntries(
    OPENED_ARTICLE_ROUTES.map((route) => [route, laterScreen(route, 'articleScreens')]),
  ),
  ...startUpScreens,
} as HomeRegistry;

export const accountScreens = Object.fromEntries(
  laterScreensOf(accountScreenTable),
) as AccountRegistry;
