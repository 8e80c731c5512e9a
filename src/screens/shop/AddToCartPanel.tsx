/*
 * Draws the form for choosing how many of a product to order, with its picture, price, quantity
 * and running total. The panel keeps no state itself: `useAddToCart` owns the quantity text, the
 * step buttons' changes, the order and the login box. Each change of the text draws the panel
 * again, and the total is worked out afresh from it. The quantity stays text until `readQuantity`
 * turns it into a number for the total.
 */
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import type { ProductRecord } from '../../services/records';
import { Button, FormScrollView } from '../../components';
import { useEdgeInsets } from '../../components/safeArea';
import { palette, scaledText, spacing } from '../../components/theme';
import { moderateScale } from '../../services/scale';
import { convertToRupiah } from './convertToRupiah';
import { LoginRequiredBox } from './LoginRequiredBox';
import { QUANTITY_MAX_LENGTH, readQuantity } from './quantity';
import type { ShopNavigation } from './shopNavigation';
import { priceColor } from './shopTheme';
import { useAddToCart } from './useAddToCart';

export interface AddToCartPanelProps {
  data: ProductRecord;
  /**
   * The panel never calls this itself; it goes to `useAddToCart` together with `navigation`, so
   * what closes the panel is decided there.
   */
  onClose: () => void;
  navigation: ShopNavigation;
}

/** Puts a product in the cart, or sets the quantity of its line. */
export function AddToCartPanel({ data, onClose, navigation }: AddToCartPanelProps) {
  // `value` is the raw text of the field, not a number, and both typing and the step buttons must
  // go through this hook to change it. `qtyTextInput` has to stay attached to the field, as it is
  // the hook's only handle on it from here.
  const {
    value,
    onChangeText,
    changeValue,
    orderNow,
    qtyTextInput,
    isModalVisible,
    closeLoginBox,
  } = useAddToCart({ data, onClose, navigation });
  // The bottom inset is added to the panel's own padding, not put in its place: with a padding of
  // 15 and an inset of 34, the space under the content is 49.
  const insets = useEdgeInsets();
  const count = readQuantity(value);
  // Text that gives no number counts as 0, so the total never shows NaN. At a price of 15000, a
  // count of 3 gives 45000, and a count of NaN gives 0.
  const total = data.price * (Number.isNaN(count) ? 0 : count);

  // The promise of `orderNow` is dropped at the button, so the panel shows nothing of its outcome
  // by itself. The one result drawn here is the login box, through `isModalVisible`.
  return (
    // The modal starts at the window's top, so no navigation header is under it.
    <FormScrollView keyboardOffset={0} contentContainerStyle={styles.scroll}>
      <View
        style={[styles.panel, { paddingBottom: padding + insets.bottom }]}
        testID="add-to-cart-panel"
      >
        <View style={[styles.section, styles.row]}>
          <Image
            source={{ uri: data.image }}
            style={styles.picture}
            resizeMode="contain"
            accessible
            accessibilityRole="image"
            accessibilityLabel={data.productName}
          />
          <View style={styles.product}>
            <Text style={styles.name}>{data.productName}</Text>
            <Text style={styles.price}>{convertToRupiah(data.price)}</Text>
          </View>
        </View>
        <View style={[styles.section, styles.row, styles.spread]}>
          <Text style={styles.label}>Jumlah Barang</Text>
          <View style={styles.row}>
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Kurangi jumlah"
              onPress={() => changeValue('min')}
              style={styles.step}
            >
              <Text style={styles.minus}>-</Text>
            </TouchableOpacity>
            <TextInput
              ref={qtyTextInput}
              accessibilityLabel="Jumlah Barang"
              value={value}
              onChangeText={onChangeText}
              keyboardType="numeric"
              autoCorrect={false}
              maxLength={QUANTITY_MAX_LENGTH}
              style={styles.quantity}
            />
            <TouchableOpacity
              accessibilityRole="button"
              accessibilityLabel="Tambah jumlah"
              onPress={() => changeValue('plus')}
              style={styles.step}
            >
              <Text style={styles.plus}>+</Text>
            </TouchableOpacity>
          </View>
        </View>
        <View style={[styles.section, styles.row, styles.spread]}>
          <Text style={styles.label}>Total Harga</Text>
          <Text style={styles.price} testID="add-to-cart-total">
            {convertToRupiah(total)}
          </Text>
        </View>
        <Button text="Order" onPress={() => void orderNow()} style={styles.order} />
        <LoginRequiredBox isVisible={isModalVisible} onClose={closeLoginBox} />
      </View>
    </FormScrollView>
  );
}

/**
 * Shared by `styles.panel` and the inline bottom padding, so that both change together. It must
 * stay above `styles`, which reads it as soon as the module loads; the component reads it only
 * when drawn.
 */
const padding = moderateScale(15);

/**
 * `flexGrow` on the scroll content and `flex` on the panel work as a pair: the background fills
 * the page when the form is short, and the content can still grow and scroll.
 */
const styles = StyleSheet.create({
  scroll: {
    flexGrow: 1,
  },
  panel: {
    flex: 1,
    backgroundColor: palette.background,
    padding,
  },
  section: {
    paddingVertical: moderateScale(12),
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: palette.border,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  spread: {
    justifyContent: 'space-between',
  },
  picture: {
    width: moderateScale(70),
    height: moderateScale(70),
  },
  product: {
    flex: 1,
    marginLeft: moderateScale(12),
    gap: moderateScale(4),
  },
  name: {
    fontWeight: 'bold',
    fontSize: scaledText(),
    color: palette.text,
  },
  price: {
    fontSize: scaledText(),
    color: priceColor,
  },
  label: {
    fontSize: scaledText(),
    color: palette.text,
  },
  step: {
    paddingHorizontal: spacing('m'),
  },
  minus: {
    fontSize: moderateScale(35),
    color: palette.text,
  },
  plus: {
    fontSize: moderateScale(25),
    color: palette.text,
  },
  quantity: {
    width: moderateScale(30),
    height: moderateScale(30),
    padding: 0,
    borderWidth: 1,
    borderColor: palette.border,
    textAlign: 'center',
    fontSize: scaledText(),
    color: palette.text,
  },
  order: {
    marginTop: spacing('xl'),
  },
});
