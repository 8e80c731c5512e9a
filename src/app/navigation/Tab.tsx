import { Icon } from '../../components/icons/Icon';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';

import { scaledText, spacing } from '../../components/theme';
import { moderateScale } from '../../services/scale';
import { AccountStack } from './AccountStack';
import { HomeStack } from './HomeStack';
import { ioniconName, type GlyphName } from '../../components/iconNames';
import { isTablet } from './isTablet';
import { isTabBarVisible } from './tabBarVisibility';
import type { TabParamList } from './types';

const Navigator = createBottomTabNavigator<TabParamList>();

const tabGlyph: Record<keyof TabParamList, GlyphName> = {
  Home: 'ios-home',
  Account: 'ios-person',
};

function tabOptions({ route }: { route: RouteProp<TabParamList> }): BottomTabNavigationOptions {
  // The navigator's own padding is meant for taller bars: at this height it would clip the labels.
  const tabBarHeight = {
    height: moderateScale(45),
    paddingTop: 0,
    paddingBottom: 0,
  };
  return {
    // Each stack draws its own header.
    headerShown: false,
    tabBarAccessibilityLabel: route.name,
    tabBarActiveTintColor: 'tomato',
    tabBarInactiveTintColor: 'gray',
    tabBarLabelStyle: { fontSize: scaledText() },
    // The icon box is as tall as the icon, so icon and label fit the bar's height.
    tabBarIconStyle: { height: moderateScale(20) },
    tabBarStyle: isTabBarVisible(route) ? tabBarHeight : { ...tabBarHeight, display: 'none' },
    tabBarIcon: ({ color }) => (
      <Icon
        name={ioniconName(tabGlyph[route.name])}
        size={moderateScale(20)}
        color={color}
        style={isTablet() ? { paddingRight: spacing('xxl') } : undefined}
      />
    ),
  };
}

/** The app's navigation tree: the Home and Account tabs, each with its own stack. */
export function Tab() {
  return (
    <Navigator.Navigator initialRouteName="Home" screenOptions={tabOptions}>
      <Navigator.Screen name="Home" component={HomeStack} />
      <Navigator.Screen name="Account" component={AccountStack} />
    </Navigator.Navigator>
  );
}
