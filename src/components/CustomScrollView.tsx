import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { bgColor } from './theme';

export interface CustomScrollViewProps {
  /** Extra style; the white background always wins. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
}

/** The vertical scroll view that screens are built on. */
export function CustomScrollView({ style = {}, testID, children }: CustomScrollViewProps) {
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      style={[style, styles.background]}
      testID={testID}
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  background: {
    backgroundColor: bgColor,
  },
});
