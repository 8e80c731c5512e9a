import { Dimensions, Platform, useWindowDimensions } from 'react-native';

/** Browser windows at least this wide are desktops; narrower ones (tablets) use the full width. */
export const DESKTOP_MIN_WIDTH = 1200;
/** The width of the column the app keeps to on a desktop: a large phone's. */
export const PHONE_COLUMN_WIDTH = 480;

export interface WindowSize {
  width: number;
  height: number;
}

/**
 * The part of the window the app draws in. A desktop browser shows the app as a phone-width
 * column, so pictures sized from the width and scaled sizes stay at a phone's proportions.
 */
export function appArea(window: WindowSize, os: string = Platform.OS): WindowSize {
  if (os !== 'web' || window.width < DESKTOP_MIN_WIDTH) return window;
  return { width: PHONE_COLUMN_WIDTH, height: window.height };
}

export function isPhoneColumn(window: WindowSize, os: string = Platform.OS): boolean {
  return appArea(window, os).width !== window.width;
}

/** The app's area now, for code outside a component's drawing (scaled sizes). */
export function currentAppArea(): WindowSize {
  const { width, height } = Dimensions.get('window');
  return appArea({ width, height });
}

/** The app's area, redrawn when the window changes. */
export function useAppArea(): WindowSize {
  const { width, height } = useWindowDimensions();
  return appArea({ width, height });
}
