import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { moderateScale } from '../services/scale';
import { activityColor } from './theme';

export interface ArticleContainerProps {
  /** While on, a spinner stands in place of the children. */
  isLoading?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// Android's "large" spinner is small on big screens, so it gets a scaled size instead.
const spinnerSize = Platform.OS === 'android' ? moderateScale(65) : 'large';

/** The padded body of a content page. */
export function ArticleContainer({ isLoading = false, style, children }: ArticleContainerProps) {
  if (isLoading) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator size={spinnerSize} color={activityColor} accessibilityLabel="Memuat" />
      </View>
    );
  }
  return <View style={[styles.body, style]}>{children}</View>;
}

const styles = StyleSheet.create({
  body: {
    flex: 1,
    paddingHorizontal: moderateScale(15),
    marginTop: moderateScale(15),
    marginBottom: moderateScale(40),
  },
  loading: {
    flex: 1,
    justifyContent: 'center',
    marginTop: moderateScale(60),
  },
});
