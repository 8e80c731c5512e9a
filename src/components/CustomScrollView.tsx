import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { scrollRegionProps } from './scrollRegion';
import { palette } from './theme';

export interface CustomScrollViewProps {
  /** Extra style; the white background always wins. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What a screen reader calls the scrolled area on the web. */
  regionLabel?: string;
  children?: ReactNode;
}

/** The vertical scroll view that screens are built on. */
export function CustomScrollView({
  style = {},
  testID,
  regionLabel = 'Isi halaman',
  children,
}: CustomScrollViewProps) {
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      style={[style, styles.background]}
      testID={testID}
      {...scrollRegionProps(regionLabel)}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  background: {
    backgroundColor: palette.background,
  },
});
