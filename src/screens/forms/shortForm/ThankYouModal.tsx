import { Modal, StyleSheet, Text, View } from 'react-native';

import { Button } from '../../../components';
import { bgColor, fontColor, titleSize } from '../../../components/theme';
import { moderateScale } from '../../../services/scale';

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

  return (
    <Modal transparent animationType="fade" visible={isVisible} onRequestClose={onClose}>
      <View style={styles.backdrop}>{renderModalContent()}</View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    justifyContent: 'center',
    padding: moderateScale(20),
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
  box: {
    backgroundColor: bgColor,
    padding: moderateScale(15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  message: {
    color: fontColor,
    fontSize: moderateScale(titleSize),
    textAlign: 'center',
  },
  close: {
    marginTop: moderateScale(15),
  },
});
