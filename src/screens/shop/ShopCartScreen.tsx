/*
 * Draws the shopping cart and lets the member change a quantity, delete a line or check out. The
 * rows, the total and the checkout lines all come from the global cart in the store, so an edit
 * shows once that cart is renewed. Deleting changes the cart table first and then reloads the
 * store from it. Sending the order and the boxes that follow belong to useCheckout, whose flags
 * decide which overlay is visible. A cart without lines replaces the whole page, overlays
 * included.
 */
import { useCallback, useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../app/hooks';
import type { ProductRecord } from '../../services/records';
import type { HomeScreenProps } from '../../app/navigation/types';
import { emptyShopCart } from '../../assets';
import { Button, CustomScrollView } from '../../components';
import { contentTitle, palette, scaledText, spacing } from '../../components/theme';
import { showAlert } from '../../services/alert';
import { moderateScale } from '../../services/scale';
import type { CartRecord } from '../../services/types';
import { OverlayBox, OverlayText } from '../../components/OverlayBox';
import { AddToCartModal } from './AddToCartModal';
import { removeCartLines } from './cartStore';
import { CartRow } from './CartRow';
import { convertToRupiah } from './convertToRupiah';
import { LoginRequiredBox } from './LoginRequiredBox';
import { cartTotal, productOfLine } from './cartLines';
import { useCartReload } from './useCartReload';
import { useCheckout } from './useCheckout';
import { OrderQrisEntry } from './OrderQrisEntry';

export const EMPTY_CART_TEXT = 'Your shopping cart is empty';
export const DELETE_QUESTION = 'Apakah anda ingin menghapus produk ini dari keranjang belanja?';

/**
 * One shared array, so listItem keeps its identity between renders while the cart is null; a
 * literal [] in the component would be a new value each time.
 */
const NO_LINES: readonly CartRecord[] = [];

export function ShopCartScreen({ navigation }: HomeScreenProps<'ShopCart'>) {
  const user = useAppSelector((state) => state.user);
  const shopCart = useAppSelector((state) => state.shopCart);
  // Null (not read yet) and an empty array both count as no lines here; isCartUnread alone tells
  // them apart.
  const listItem = shopCart ?? NO_LINES;
  const reloadCart = useCartReload();
  const [selectedItem, setSelectedItem] = useState<ProductRecord | null>(null);
  const [addCartModal, setAddCartModal] = useState(false);
  const checkout = useCheckout({ user, lines: listItem, navigation });
  const totalPrice = cartTotal(listItem);
  // Null before the confirmation and also when the answer held no usable order number; the payment
  // note then leaves out both the number and the QRIS button.
  const orderId = checkout.confirmation?.orderId ?? null;

  // Opened straight from an address (a reloaded page) the catalogue has not read the cart yet.
  const isCartUnread = shopCart === null;
  // A finished read puts an array in the store, even an empty one, so isCartUnread turns false and
  // an empty cart is not read over and over.
  useEffect(() => {
    if (isCartUnread) void reloadCart();
  }, [isCartUnread, reloadCart]);

  const deleteItem = useCallback(
    (line: CartRecord) => {
      showAlert(
        '',
        DELETE_QUESTION,
        [
          { text: 'Batal', style: 'cancel' },
          {
            text: 'Hapus',
            // The reload waits for the removal, or it would bring the deleted line back. The
            // second argument of then handles a failed removal: it logs the error and skips the
            // reload, so the row stays.
            onPress: () => {
              removeCartLines([line]).then(reloadCart, (error: unknown) =>
                console.error('Could not remove the cart line', error),
              );
            },
          },
        ],
        { cancelable: false },
      );
    },
    [reloadCart],
  );

  // The panel takes a product, so the line is turned into one first. Both states are set in one
  // handler and drawn together, as the modal needs a product as well as the flag.
  const changeLine = useCallback((line: CartRecord) => {
    setSelectedItem(productOfLine(line));
    setAddCartModal(true);
  }, []);
  // The product stays selected; the flag alone closes the modal, and the next changeLine replaces
  // the product.
  const closeAddCart = useCallback(() => setAddCartModal(false), []);

  // This return must stay below all the hooks, since React needs the same hooks at each render. It
  // also takes the payment note off the screen, so the cart must keep its lines for as long as the
  // note is to be read.
  if (listItem.length === 0) {
    return (
      <View style={styles.empty} testID="shop-cart-screen">
        <Image
          source={emptyShopCart}
          style={styles.emptyPicture}
          accessible
          accessibilityRole="image"
          accessibilityLabel="Keranjang kosong"
        />
        <Text style={contentTitle}>{EMPTY_CART_TEXT}</Text>
      </View>
    );
  }

  // The note prefers the total confirmed by the server: with lines worth 4500 and a confirmed
  // total of 6000 it asks for Rp.6.000, while the bar below the rows still shows Rp.4.500.
  return (
    <View style={styles.root} testID="shop-cart-screen">
      <CustomScrollView style={styles.rows}>
        {listItem.map((line, index) => (
          <CartRow key={index} line={line} onPress={changeLine} onDelete={deleteItem} />
        ))}
      </CustomScrollView>
      <View style={styles.totalBar}>
        <Text style={[styles.total, styles.totalLabel]}>Total Price: </Text>
        <Text style={styles.total} testID="cart-total">
          {convertToRupiah(totalPrice)}
        </Text>
      </View>
      <Button text="Checkout" isLoading={checkout.isSendingData} onPress={checkout.onCheckout} />
      <OverlayBox isVisible={checkout.isConfirmModalVisible} testID="payment-note">
        <OverlayText>
          Silahkan lakukan pembayaran sebesar{' '}
          {convertToRupiah(checkout.confirmation?.total ?? totalPrice)} di gereja anda.
        </OverlayText>
        {orderId !== null && <OverlayText>Nomor pesanan anda: {orderId}</OverlayText>}
        {orderId !== null && <OrderQrisEntry onOpen={checkout.payByQris} />}
        <Button text="Close" onPress={checkout.closeNote} />
      </OverlayBox>
      <LoginRequiredBox isVisible={checkout.isLoginBoxVisible} onClose={checkout.closeLoginBox} />
      <AddToCartModal
        product={selectedItem}
        isVisible={addCartModal}
        onClose={closeAddCart}
        navigation={navigation}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: palette.background,
  },
  rows: {
    flex: 1,
  },
  empty: {
    flex: 1,
    backgroundColor: palette.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyPicture: {
    width: moderateScale(170),
    height: moderateScale(170),
  },
  totalBar: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: palette.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderColor: palette.text,
    paddingVertical: spacing('m'),
  },
  total: {
    fontSize: scaledText(),
    color: palette.text,
  },
  totalLabel: {
    fontWeight: 'bold',
  },
});
