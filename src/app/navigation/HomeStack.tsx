/*
 * Builds the Home tab's stack from HOME_ROUTES, so a route is reachable here once it is in that
 * list and in homeScreens.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions } from './headerOptions';
import { HOME_ROUTES, type HomeRoute, HOME_START } from './routes';
import { homeScreens } from './screenRegistry';
import type { HomeStackParamList } from './types';

const Stack = createStackNavigator<HomeStackParamList>();

/**
 * The key is needed because the screens come from a mapped list.
 */
function screenFor<Route extends HomeRoute>(name: Route) {
  return <Stack.Screen key={name} name={name} component={homeScreens[name]} />;
}

export function HomeStack() {
  return (
    <Stack.Navigator initialRouteName={HOME_START} screenOptions={headerOptions}>
      {HOME_ROUTES.map(screenFor)}
    </Stack.Navigator>
  );
}
