/*
 * Holds the state behind a panel that puts one product in the cart: the quantity field, the login
 * box and the order in progress. On mount it looks up the product's stored cart line and starts
 * from that quantity. An order passes the member check, the quantity check and the write, in that
 * order; after the write the global cart is read again, a banner shows and the panel closes.
 * Without a stored member the login box opens instead, and closing it leads to the Account tab.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import type { ProductRecord } from '../../services/records';
import { showAlert } from '../../services/alert';
import { showBannerFor } from '../../services/banner';
import { hasStoredMember } from '../../services/memberSession';
import { findCartLine, writeCartLine } from './cartStore';
import { editedQuantity, orderQuantity, steppedQuantity, type StepDirection } from './quantity';
import { lineOfProduct } from './cartLines';
import type { ShopNavigation } from './shopNavigation';
import { useCartReload } from './useCartReload';

export const CART_BANNER_MS = 3000;
export const STOCK_UPDATED_TEXT = 'Stok produk telah berhasil diperbaharui';
export const PRODUCT_ADDED_TEXT =
  'Produk baru telah berhasil dimasukkan kedalam keranjang belanja.';
export const CART_WRITE_FAILED_TEXT =
  'Produk gagal disimpan ke keranjang belanja. Silahkan coba lagi.';
// The Account tab opens just after the panel's modal has gone.
const LEAVE_DELAY_MS = 1;

export interface AddToCartOptions {
  data: ProductRecord;
  onClose: () => void;
  navigation: ShopNavigation;
}

export function useAddToCart({ data, onClose, navigation }: AddToCartOptions) {
  const reloadCart = useCartReload();
  const [value, setValue] = useState('1');
  const [isModalVisible, setIsModalVisible] = useState(false);
  const [isLeaving, setIsLeaving] = useState(false);
  // These three flags are refs because callbacks need their current value after an await, and a
  // change of them needs no new render.
  const isUpdatingStock = useRef(false);
  const isEdited = useRef(false);
  const isOrdering = useRef(false);
  const qtyTextInput = useRef<TextInput>(null);

  useEffect(() => {
    let isShown = true;
    findCartLine(data.id).then(
      (line) => {
        // An answer that comes after the panel has gone, or for an earlier product, is dropped.
        // Without a stored line the field keeps its "1".
        if (!isShown || line === undefined) return;
        isUpdatingStock.current = true;
        // What the member typed meanwhile wins over the stored quantity.
        if (!isEdited.current) setValue(String(line.qty));
      },
      (error: unknown) => console.error('Could not read the cart line', error),
    );
    return () => {
      isShown = false;
    };
  }, [data.id]);

  // The login box has closed: the modal goes, then the login form shows.
  useEffect(() => {
    // Leaving waits for both: isLeaving alone could navigate while the login box is still open,
    // and a hidden box alone is the normal state.
    if (!isLeaving || isModalVisible) return;
    onClose();
    setTimeout(() => navigation.navigate('Account'), LEAVE_DELAY_MS);
  }, [isLeaving, isModalVisible, onClose, navigation]);

  const onChangeText = useCallback((text: string) => {
    isEdited.current = true;
    setValue(editedQuantity(text));
  }, []);

  const changeValue = useCallback((direction: StepDirection) => {
    isEdited.current = true;
    // Steps from the latest value, so two quick presses on "+" take 1 to 3 even without a render
    // between them.
    setValue((current) => steppedQuantity(current, direction));
  }, []);

  const orderNow = async () => {
    // A second press while the first write runs would only repeat it.
    if (isOrdering.current) return;
    // Set before the first await, so a second press finds it on. The finally block turns it off
    // again on the early returns too.
    isOrdering.current = true;
    try {
      if (!(await hasStoredMember())) {
        setIsModalVisible(true);
        return;
      }
      const qty = orderQuantity(value);
      // A field without a valid order writes nothing; it gets the focus and keeps its text for the
      // member to correct.
      if (qty === null) {
        qtyTextInput.current?.focus();
        return;
      }
      await writeCartLine(lineOfProduct(data, qty));
      // Not awaited: the line is already stored, and the reload handles its own read errors, so a
      // failed reload does not raise the alert for a failed write.
      void reloadCart();
      showBannerFor(
        {
          message: 'Sukses',
          description: isUpdatingStock.current ? STOCK_UPDATED_TEXT : PRODUCT_ADDED_TEXT,
          type: 'success',
        },
        CART_BANNER_MS,
      );
      onClose();
    } catch (error) {
      console.error('Could not write the cart line', error);
      showAlert('Keranjang belanja', CART_WRITE_FAILED_TEXT, [{ text: 'OK' }]);
    } finally {
      isOrdering.current = false;
    }
  };

  const closeLoginBox = useCallback(() => {
    setIsModalVisible(false);
    setIsLeaving(true);
  }, []);

  return {
    value,
    onChangeText,
    changeValue,
    orderNow,
    qtyTextInput,
    isModalVisible,
    closeLoginBox,
  };
}
