/*
 * Draws one cart line as two separate press targets in a bordered frame: the row with picture,
 * name, unit price and quantity, and a trash icon laid over its corner. It keeps no state; a press
 * hands the same line record back through onPress or onDelete, and the owner changes the cart and
 * passes new props.
 */
import { Icon } from '../../components/icons/Icon';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ioniconName } from '../../components/iconNames';
import { BorderedContainer } from '../../components';
import { palette, scaledText, spacing } from '../../components/theme';
import { moderateScale } from '../../services/scale';
import type { CartRecord } from '../../services/types';
import { convertToRupiah } from './convertToRupiah';
import { priceColor } from './shopTheme';

export interface CartRowProps {
  /**
   * Read for display and returned to both callbacks as the same object, so the owner needs no
   * lookup by id.
   */
  line: CartRecord;
  /** A press on the row: change the line's quantity. */
  onPress: (line: CartRecord) => void;
  /**
   * Runs at once on a trash press. The row asks nothing first, so any confirmation is the owner's
   * job.
   */
  onDelete: (line: CartRecord) => void;
}

/** One line of the cart. */
export function CartRow({ line, onPress, onDelete }: CartRowProps) {
  // The price shown is for one piece, not multiplied by the quantity: 2 pieces at 1500 still show
  // 1500 here.
  return (
    <BorderedContainer style={styles.frame}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Ubah jumlah ${line.itemName}`}
        onPress={() => onPress(line)}
        style={styles.row}
      >
        <Image source={{ uri: line.itemPic }} style={styles.picture} resizeMode="contain" />
        <View style={styles.details}>
          <Text style={styles.name} numberOfLines={1}>
            {line.itemName}
          </Text>
          <Text style={styles.price}>{convertToRupiah(line.itemPrice)}</Text>
          <Text style={styles.text}>Qty: {line.qty}</Text>
        </View>
      </TouchableOpacity>
      {/* Beside the row's touchable, not inside it, so screen readers reach it on its own. */}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={`Hapus ${line.itemName}`}
        onPress={() => onDelete(line)}
        style={styles.trash}
      >
        <Icon name={ioniconName('md-trash')} size={moderateScale(25)} color={palette.text} />
      </TouchableOpacity>
    </BorderedContainer>
  );
}

/**
 * The trash icon is positioned absolutely, so it takes no width from the row. It is rendered after
 * the row and therefore lies on top and gets the presses in its corner.
 */
const styles = StyleSheet.create({
  frame: {
    marginHorizontal: spacing('m'),
    marginTop: spacing('m'),
  },
  row: {
    flexDirection: 'row',
    padding: spacing('m'),
  },
  picture: {
    width: moderateScale(80),
    height: moderateScale(80),
  },
  details: {
    flex: 1,
    marginLeft: spacing('m'),
    justifyContent: 'space-between',
  },
  name: {
    fontSize: scaledText(),
    color: palette.text,
    fontWeight: 'bold',
  },
  price: {
    fontSize: scaledText(),
    color: priceColor,
  },
  text: {
    fontSize: scaledText(),
    color: palette.text,
  },
  trash: {
    position: 'absolute',
    right: moderateScale(10),
    bottom: moderateScale(8),
    padding: moderateScale(2),
  },
});
