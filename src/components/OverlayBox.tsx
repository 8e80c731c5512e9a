import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Modal,
  Platform,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { palette, scaledTitle, spacing } from './theme';
import { moderateScale } from '../services/scale';

const overlaySpinnerSize: 'large' | number =
  Platform.OS === 'android' ? moderateScale(45) : 'large';

export interface OverlayBoxProps {
  isVisible: boolean;
  /** The system's close request (Android back key); a box that waits for the server ignores it. */
  onRequestClose?: () => void;
  testID?: string;
  /** What a screen reader calls the box. */
  label?: string;
  children: ReactNode;
}

/** A white box over a dimmed screen. */
export function OverlayBox({
  isVisible,
  onRequestClose,
  testID,
  label = 'Pemberitahuan',
  children,
}: OverlayBoxProps) {
  return (
    <Modal
      transparent
      animationType="fade"
      visible={isVisible}
      onRequestClose={onRequestClose ?? (() => undefined)}
      aria-label={label}
    >
      <View style={styles.backdrop}>
        <View style={styles.box} testID={testID}>
          {children}
        </View>
      </View>
    </Modal>
  );
}

export function OverlayText({ children }: { children: ReactNode }) {
  return <Text style={styles.text}>{children}</Text>;
}

/** The box's content while the screen waits for the server. */
export function WaitingContent({ message }: { message: string }) {
  return (
    <>
      <OverlayText>{message}</OverlayText>
      <ActivityIndicator
        size={overlaySpinnerSize}
        color={palette.activity}
        accessibilityLabel="Memuat"
      />
    </>
  );
}

/** The dimmed screen a box floats on, centred with a margin: shared by every overlay dialog. */
export const overlayBackdrop: ViewStyle = {
  flex: 1,
  justifyContent: 'center',
  padding: spacing('xl'),
  backgroundColor: palette.scrim,
};

const styles = StyleSheet.create({
  backdrop: overlayBackdrop,
  box: {
    backgroundColor: palette.background,
    borderRadius: 4,
    padding: spacing('xl'),
    alignItems: 'center',
    gap: moderateScale(12),
  },
  text: {
    color: palette.text,
    fontSize: scaledTitle(),
    textAlign: 'center',
  },
});
