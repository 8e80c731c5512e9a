import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import type { ProductRecord } from '../../services/records';
import { FullModal } from '../../components';
import { palette, scaledText, spacing } from '../../components/theme';
import { AddToCartPanel } from './AddToCartPanel';
import type { ShopNavigation } from './shopNavigation';

export interface AddToCartModalProps {
  /** The product whose panel shows; null keeps the modal closed. */
  product: ProductRecord | null;
  isVisible: boolean;
  onClose: () => void;
  navigation: ShopNavigation;
}

/** The "Add item to cart" page that the catalogue, the item detail and the cart all open. */
export function AddToCartModal({ product, isVisible, onClose, navigation }: AddToCartModalProps) {
  const isShown = isVisible && product !== null;
  return (
    <FullModal
      animationType="slide"
      transparent={false}
      aria-label="Add item to cart"
      modalVisible={isShown}
      onRequestClose={onClose}
      headerLeftComp={
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="Close" onPress={onClose}>
          <Text style={styles.close}>Close</Text>
        </TouchableOpacity>
      }
      headerLeftStyle={styles.left}
      headerMidComp={<Text style={styles.title}>Add item to cart</Text>}
      // A fresh panel at each opening reads the quantity from the cart again.
      mainContent={
        isShown ? <AddToCartPanel data={product} onClose={onClose} navigation={navigation} /> : null
      }
    />
  );
}

const styles = StyleSheet.create({
  left: {
    paddingLeft: spacing('m'),
  },
  close: {
    fontSize: scaledText(),
    color: palette.action,
  },
  title: {
    fontSize: scaledText(),
    color: palette.ink,
    fontWeight: 'bold',
  },
});
