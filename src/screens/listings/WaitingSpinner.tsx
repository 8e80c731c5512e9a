import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { activityColor } from '../../components/theme';
import { moderateScale } from '../../services/scale';

// Android's "large" spinner is small on big screens, so it gets a scaled size instead.
const spinnerSize = Platform.OS === 'ios' ? 'large' : moderateScale(65);

export interface WaitingSpinnerProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The spinner a screen shows, centred in the space left, while it waits for the server. */
export function WaitingSpinner({ style, testID }: WaitingSpinnerProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <ActivityIndicator size={spinnerSize} color={activityColor} accessibilityLabel="Memuat" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
