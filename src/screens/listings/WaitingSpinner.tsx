import { ActivityIndicator, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { palette, waitingSpinnerSize } from '../../components/theme';

export interface WaitingSpinnerProps {
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The spinner a screen shows, centred in the space left, while it waits for the server. */
export function WaitingSpinner({ style, testID }: WaitingSpinnerProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <ActivityIndicator
        size={waitingSpinnerSize}
        color={palette.activity}
        accessibilityLabel="Memuat"
      />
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
