import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { isPhoneColumn, PHONE_COLUMN_WIDTH } from '../services/appWindow';
import { palette } from './theme';

/**
 * Fills the window, except on a desktop-wide browser window: there the content keeps to a
 * phone-width column in the middle, as the app's pictures and sizes are made for.
 */
export function PhoneColumn({ children }: { children: ReactNode }) {
  const window = useWindowDimensions();
  if (!isPhoneColumn(window)) return <View style={styles.fill}>{children}</View>;
  return (
    <View style={[styles.fill, styles.desktop]}>
      <View style={[styles.fill, styles.column]} testID="phone-column">
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  desktop: {
    alignItems: 'center',
    backgroundColor: palette.desktopGround,
  },
  column: {
    width: PHONE_COLUMN_WIDTH,
    backgroundColor: palette.background,
    overflow: 'hidden',
  },
});
