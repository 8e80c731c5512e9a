/*
 * Gives form fields a common look: a frame that stacks caption, control and error message, and a
 * box style that the controls apply themselves. The frame holds no state; the message comes in
 * from the field that uses it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { moderateScale } from '../services/scale';
import { palette, scaledText, spacing } from './theme';

interface FieldFrameProps {
  label?: string;
  errorMsg: string | null;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/** The caption above a form field and its error message below. */
export function FieldFrame({ label, errorMsg, style, children }: FieldFrameProps) {
  // The caller's style comes after the frame's own, so it can override the bottom margin. An empty
  // label or message draws nothing, just as a missing one does, and takes up no space.
  return (
    <View style={[styles.frame, style]}>
      {label ? <Text style={styles.label}>{label}</Text> : null}
      {children}
      {errorMsg ? (
        <Text style={styles.error} accessibilityRole="alert" accessibilityLiveRegion="polite">
          {errorMsg}
        </Text>
      ) : null}
    </View>
  );
}

/** The bordered box that every form field draws its value in. */
export const fieldBox: ViewStyle = {
  borderWidth: 0.5,
  borderColor: palette.ink,
  borderRadius: 3,
  paddingHorizontal: spacing('xs'),
  paddingVertical: moderateScale(6),
  justifyContent: 'center',
  minHeight: moderateScale(34),
};

const styles = StyleSheet.create({
  frame: {
    marginBottom: spacing('m'),
  },
  label: {
    color: palette.text,
    fontSize: scaledText(),
    fontWeight: 'bold',
    marginBottom: moderateScale(4),
  },
  error: {
    color: palette.error,
    fontSize: scaledText(-1),
    marginTop: moderateScale(3),
  },
});
