import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette } from './theme';

export interface BorderedContainerProps {
  style?: StyleProp<ViewStyle>;
  /** Rounds the corners; this wins over any radius in `style`. */
  isRounded?: boolean;
  testID?: string;
  children?: ReactNode;
}

/** A box with a border. */
export function BorderedContainer({
  style,
  isRounded = false,
  testID,
  children,
}: BorderedContainerProps) {
  return (
    <View style={[styles.box, style, isRounded && styles.rounded]} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderWidth: 2,
    borderColor: palette.border,
    backgroundColor: palette.background,
  },
  rounded: {
    borderRadius: 10,
  },
});
