/*
 * Shows the product catalogue as a paged list with two cards to a row. usePagedList supplies the
 * products, which are regrouped into pairs on each render before PagedList draws them. A card
 * press opens the detail screen with the product as a parameter; its button selects the product
 * for the one add-to-cart modal that the whole grid shares. The screen also loads the cart when it
 * mounts.
 */
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import type { ProductRecord } from '../../services/records';
import type { HomeScreenProps } from '../../app/navigation/types';
import { palette } from '../../components/theme';
import { moderateScale } from '../../services/scale';
import { usePagedList } from '../../services/usePagedList';
import { PagedList } from '../../components/PagedList';
import { AddToCartModal } from './AddToCartModal';
import { ProductCard } from './ProductCard';
import { productPages } from '@/services/api/products';
import { useCartButtonInHeader } from './useCartButtonInHeader';
import { useCartReload } from './useCartReload';

/**
 * Counts products, not rows: a full page of 10 fills 5 rows.
 */
export const PRODUCT_PAGE_SIZE = 10;
export const EMPTY_SHOP_TEXT = 'Tidak ada item pada shop';

// The catalogue's own footer spinner: larger on Android than the listings', and without their rule.
export const shopSpinnerSize: 'large' | number =
  Platform.OS === 'android' ? moderateScale(80) : 'large';
/**
 * Built once for the module, so each render passes the same element.
 */
const shopFooter = (
  <ActivityIndicator size={shopSpinnerSize} color={palette.activity} accessibilityLabel="Memuat" />
);

/** The grid's rows: two products each, the last row maybe one. */
function inPairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  // slice stops at the end of the array, so an odd count needs no special case: 5 products give
  // rows of 2, 2 and 1, and an empty list gives no rows.
  for (let start = 0; start < items.length; start += 2) rows.push(items.slice(start, start + 2));
  return rows;
}

export function ShopScreen({ navigation }: HomeScreenProps<'Shop'>) {
  const reloadCart = useCartReload();
  const list = usePagedList({ ...productPages, pageSize: PRODUCT_PAGE_SIZE });
  const [selectedItem, setSelectedItem] = useState<ProductRecord | null>(null);
  const [addCartModal, setAddCartModal] = useState(false);
  useCartButtonInHeader(navigation);

  // ShopCartScreen reads the cart itself only while the store holds null, so this load normally
  // spares it that read.
  useEffect(() => {
    void reloadCart();
  }, [reloadCart]);

  const onItemClicked = useCallback(
    (item: ProductRecord) => navigation.navigate('ShopItemDetail', { item }),
    [navigation],
  );
  // Picks the product before the modal shows. closeModal leaves the product set, so the modal
  // keeps its content while it closes.
  const addItemToCart = useCallback((item: ProductRecord) => {
    setSelectedItem(item);
    setAddCartModal(true);
  }, []);
  const closeModal = useCallback(() => setAddCartModal(false), []);

  // Only items is replaced; the paging state and functions of list pass through untouched.
  // PagedList therefore sees rows as its items, and keyOf gets the row's index, not a product's.
  return (
    <View style={styles.root} testID="shop-screen">
      <PagedList
        list={{ ...list, items: inPairs(list.items) }}
        testID="product-list"
        emptyText={EMPTY_SHOP_TEXT}
        loadingFooter={shopFooter}
        keyOf={(_row, index) => String(index)}
        renderItem={({ item: row }) => (
          <View style={styles.row}>
            {row.map((item, column) => (
              <ProductCard
                key={column}
                item={item}
                onItemClicked={onItemClicked}
                addItemToCart={addItemToCart}
              />
            ))}
          </View>
        )}
      />
      <AddToCartModal
        product={selectedItem}
        isVisible={addCartModal}
        onClose={closeModal}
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
  row: {
    flexDirection: 'row',
  },
});
