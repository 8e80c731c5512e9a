/*
 * Draws the header's cart icon as a touchable that hands each press to the caller's onPress; it
 * neither navigates nor reads the cart itself.
 */
import { Icon } from '../../components/icons/Icon';
import { StyleSheet, TouchableOpacity } from 'react-native';

import { ioniconName } from '../../components/iconNames';
import { palette, spacing } from '../../components/theme';
import { moderateScale } from '../../services/scale';

export interface CartButtonProps {
  /**
   * Called without arguments on a press; whoever places the button decides where it leads.
   */
  onPress: () => void;
}

/** The header's way into the shopping cart. */
export function CartButton({ onPress }: CartButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Keranjang belanja"
      onPress={onPress}
      style={styles.button}
      testID="cart-button"
    >
      <Icon name={ioniconName('md-cart')} size={moderateScale(25)} color={palette.text} />
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { marginRight: spacing('xl') },
});
