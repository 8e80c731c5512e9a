/*
 * Merges the disabled and loading flags into one inactive state, which picks the background and
 * gates the press handler. Loading alone also swaps what the content area shows. The caller owns
 * both flags; the button keeps no state.
 */
import {
  ActivityIndicator,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { moderateScale } from '../services/scale';
import { palette, scaledText, spacing } from './theme';

/**
 * BrowserDateDialog paints its disabled confirm button with this too.
 */
export const inactiveButtonColor = palette.inactive;

export interface ButtonProps {
  text: string;
  onPress: () => void;
  /** Shows a spinner instead of the caption and ignores presses, so nothing is sent twice. */
  isLoading?: boolean;
  disable?: boolean;
  /** Background while enabled. */
  color?: string;
  /**
   * Applied before the frame and background, so a `minWidth` or `backgroundColor` given here
   * loses; set the background through `color`.
   */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * On Android the spinner matches the caption's font size.
 */
const spinnerSize = Platform.select<'small' | number>({
  android: scaledText(),
  default: 'small',
});

/** The app's push button. */
export function Button({
  text,
  onPress,
  isLoading = false,
  disable = false,
  color,
  style,
  testID,
}: ButtonProps) {
  const isInactive = disable || isLoading;
  // Inactive beats `color`: a red button that is loading turns `palette.inactive`.
  const backgroundColor = isInactive ? inactiveButtonColor : (color ?? palette.accent);

  // The area keeps fading under the finger while inactive; only the press itself is ignored.
  const handlePress = () => {
    if (!isInactive) onPress();
  };

  // The label stays `text`, so the button keeps its spoken name while the spinner replaces the
  // caption.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={text}
      aria-disabled={isInactive}
      aria-busy={isLoading}
      onPress={handlePress}
      style={[style, styles.frame, { backgroundColor }]}
      testID={testID}
    >
      <View style={styles.content}>
        {isLoading ? (
          <ActivityIndicator
            color={palette.activity}
            size={spinnerSize}
            accessibilityLabel="Memuat"
            testID="button-spinner"
          />
        ) : (
          <Text style={styles.caption}>{text}</Text>
        )}
      </View>
    </TouchableOpacity>
  );
}

/**
 * No height is set: it follows the content plus padding.
 */
const styles = StyleSheet.create({
  frame: {
    minWidth: moderateScale(120),
  },
  content: {
    alignItems: 'center',
    paddingVertical: spacing('m'),
  },
  caption: {
    color: palette.onDark,
    fontSize: scaledText(),
  },
});
