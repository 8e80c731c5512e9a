import type { ComponentType } from 'react';

import type { HomeRoute } from '@/app/navigation/routes';
import type { HomeScreenProps } from '@/app/navigation/types';

export type TableScreens<R extends HomeRoute> = { [K in R]: ComponentType<HomeScreenProps<K>> };

/**
 * One screen per route of a page table, each drawing `Body` for its own route and named after
 * it (`DOAScreen`), so the table's rows are the only list of those routes.
 */
export function tableScreens<R extends HomeRoute>(
  routes: readonly R[],
  Body: ComponentType<HomeScreenProps<R>>,
): TableScreens<R> {
  const screens = routes.map((name) => {
    const Screen = (props: HomeScreenProps<R>) => <Body {...props} />;
    Screen.displayName = `${name}Screen`;
    return [name, Screen];
  });
  return Object.fromEntries(screens) as TableScreens<R>;
}
