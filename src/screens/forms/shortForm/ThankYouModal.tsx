/*
 * Shows a thank-you message over the screen in a transparent modal. It keeps no state of its own:
 * the parent decides through isVisible when it is drawn and learns through onClose that the user
 * is done. The onClose that useShortForm returns hides the dialog first and then starts leaving
 * the form.
 */
import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components';
import { overlayBackdrop } from '@/components/OverlayBox';
import { palette, scaledTitle, spacing } from '@/components/theme';

interface ThankYouModalProps {
  isVisible: boolean;
  message: string;
  onClose: () => void;
}

/** The dialog after a successful sending; "Tutup" closes it and leaves the form. */
export function ThankYouModal({ isVisible, message, onClose }: ThankYouModalProps) {
  const renderModalContent = () => (
    <View style={styles.box} testID="thank-you-dialog">
      <Text style={styles.message}>{message}</Text>
      <Button text="Tutup" style={styles.close} onPress={onClose} />
    </View>
  );

  // onRequestClose answers the Android back button, so going back takes the same path as pressing
  // "Tutup".
  return (
    <Modal transparent animationType="fade" visible={isVisible} onRequestClose={onClose}>
      <View style={styles.backdrop}>{renderModalContent()}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: overlayBackdrop,
  box: {
    backgroundColor: palette.background,
    padding: spacing('l'),
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    color: palette.text,
    fontSize: scaledTitle(),
    textAlign: 'center',
  },
  close: {
    marginTop: spacing('l'),
  },
});
