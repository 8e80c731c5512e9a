import { HeaderHeightContext } from '@react-navigation/elements';
import { forwardRef, useContext, type ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  ScrollView,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { scrollRegionProps } from './scrollRegion';
import { palette } from './theme';

export interface FormScrollViewProps {
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
  regionLabel?: string;
  /** Where the view starts below the window's top; by default the navigation header's height. */
  keyboardOffset?: number;
  children?: ReactNode;
}

/**
 * The scroll view of a screen with text fields. It shrinks above the keyboard (both platforms
 * draw edge to edge, so neither resizes the window for it), and a tap on a button while the
 * keyboard is open presses the button instead of only closing the keyboard.
 */
export const FormScrollView = forwardRef<ScrollView, FormScrollViewProps>(function FormScrollView(
  { style, contentContainerStyle, testID, regionLabel = 'Isi halaman', keyboardOffset, children },
  ref,
) {
  // The avoiding view measures itself from below the navigation header.
  const headerHeight = useContext(HeaderHeightContext) ?? 0;
  const offset = keyboardOffset ?? headerHeight;
  return (
    <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={offset} style={styles.fill}>
      <ScrollView
        ref={ref}
        showsVerticalScrollIndicator={false}
        keyboardShouldPersistTaps="handled"
        style={[style, styles.background]}
        contentContainerStyle={contentContainerStyle}
        testID={testID}
        {...scrollRegionProps(regionLabel)}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { backgroundColor: palette.background },
});
