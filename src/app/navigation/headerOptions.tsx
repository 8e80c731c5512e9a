import type { StackNavigationOptions } from '@react-navigation/stack';
import { Platform } from 'react-native';

import { moderateScale } from '../../services/scale';
import { HeaderLogo } from './HeaderLogo';
import { isStartRoute } from './routes';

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
    headerStyle: { height: moderateScale(50) },
    // The logo starts at the left on every platform. iOS would centre it, and a logo wider than
    // half the bar then runs past its right edge; beside iOS's back label it would not fit at all,
    // so iOS shows the back arrow alone, as Android does.
    headerTitleAlign: 'left',
    headerBackButtonDisplayMode: 'minimal',
    headerTitle: () => <HeaderLogo isStartScreen={isStartScreen} />,
  };
}
