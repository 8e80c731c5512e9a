/*
 * Builds the Account tab's stack by turning the names in ACCOUNT_ROUTES into screens, with
 * components looked up in accountScreens.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { headerOptions } from './headerOptions';
import { ACCOUNT_ROUTES, type AccountRoute, ACCOUNT_START } from './routes';
import { accountScreens } from './screenRegistry';
import type { AccountStackParamList } from './types';

const Stack = createStackNavigator<AccountStackParamList>();

/**
 * Being generic over one route keeps the name and its component matched in type.
 */
function screenFor<Route extends AccountRoute>(name: Route) {
  return <Stack.Screen key={name} name={name} component={accountScreens[name]} />;
}

export function AccountStack() {
  return (
    <Stack.Navigator initialRouteName={ACCOUNT_START} screenOptions={headerOptions}>
      {ACCOUNT_ROUTES.map(screenFor)}
    </Stack.Navigator>
  );
}
