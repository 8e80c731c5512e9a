import type { StackNavigationOptions } from '@react-navigation/stack';
import { Platform, type ViewStyle } from 'react-native';

import { moderateScale } from '../../services/scale';
import { HeaderLogo } from './HeaderLogo';
import { isStartRoute } from './routes';

function headerStyle(): ViewStyle {
  const height = moderateScale(50);
  return Platform.OS === 'ios' ? { height, alignSelf: 'flex-start' } : { height };
}

/** The header of every screen: the logo as title; on phones one bar floating over the stack. */
export function headerOptions({ route }: { route: { name: string } }): StackNavigationOptions {
  const isStartScreen = isStartRoute(route.name);
  return {
    // A browser changes pages without sliding, and a screen left below (with its header) must
    // leave the focus order, which the stack does only for screens it does not animate. Such a
    // card would grow with its content, so it is held to the window to let its lists scroll.
    ...(Platform.OS === 'web'
      ? { headerMode: 'screen', animation: 'none', cardStyle: { flex: 1 } }
      : { headerMode: 'float' }),
    headerStyle: headerStyle(),
    headerTitle: () => <HeaderLogo isStartScreen={isStartScreen} />,
  };
}
