/*
 * Wraps page content in shared spacing, or shows a centred spinner while the page is loading.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { moderateScale } from '../services/scale';
import { palette, spacing, waitingSpinnerSize } from './theme';

export interface ArticleContainerProps {
  /** While on, a spinner stands in place of the children. */
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The padded body of a content page. */
export function ArticleContainer({ isLoading = false, style, children }: ArticleContainerProps) {
  // The children are not rendered at all here, so switching loading back on unmounts them and
  // loses their local state. The caller's `style` is not applied to the spinner either.
  if (isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator
          size={waitingSpinnerSize}
          color={palette.activity}
          accessibilityLabel="Memuat"
        />
      </View>
    );
  }
  // The caller's style comes last and can override the default spacing.
  return <View style={[styles.body, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    paddingHorizontal: spacing('l'),
    marginTop: spacing('l'),
    marginBottom: moderateScale(40),
  },
  loading: {
    flex: 1,
    justifyContent: 'center',
    marginTop: moderateScale(60),
  },
});
