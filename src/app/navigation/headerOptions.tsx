import type { StackNavigationOptions } from '@react-navigation/stack';
import { Platform, type ViewStyle } from 'react-native';

import { moderateScale } from '../../services/scale';
import { HeaderLogo } from './HeaderLogo';
import { isStartRoute } from './routes';

function headerStyle(): ViewStyle {
  const height = moderateScale(50);
  return Platform.OS === 'ios' ? { height, alignSelf: 'flex-start' } : { height };
}

/** The header of every screen: the logo as title, one bar floating over the whole stack. */
export function headerOptions({ route }: { route: { name: string } }): StackNavigationOptions {
  const isStartScreen = isStartRoute(route.name);
  return {
    headerMode: 'float',
    headerStyle: headerStyle(),
    headerTitle: () => <HeaderLogo isStartScreen={isStartScreen} />,
  };
}
