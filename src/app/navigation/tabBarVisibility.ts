import { getFocusedRouteNameFromRoute, type RouteProp } from '@react-navigation/native';

import { TAB_BAR_ROUTES, type StackRoute } from './routes';
import type { TabParamList } from './types';

/** The tab bar shows unless the tab's own stack has a screen on top that is not in the list. */
export function isTabBarVisible(tab: RouteProp<TabParamList>): boolean {
  const top = getFocusedRouteNameFromRoute(tab);
  return top === undefined || TAB_BAR_ROUTES.includes(top as StackRoute);
}
