/*
 * Shows one product, taken from the route parameters rather than loaded, with its picture, price
 * and HTML description. Two flags drive the layers above the page: pressing the picture opens the
 * full-size viewer, and the button opens the add-to-cart modal. Without a readable product the
 * screen renders an empty frame and replaces itself with the catalogue.
 */
import { Icon } from '../../components/icons/Icon';
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { ioniconName } from '../../components/iconNames';
import type { HomeScreenProps } from '../../app/navigation/types';
import { Button, CustomScrollView, FullWidthImage, HTMLView } from '../../components';
import {
  contentTitle,
  HEADER_PICTURE_RATIO,
  palette,
  scaledText,
  spacing,
} from '../../components/theme';
import { moderateScale } from '../../services/scale';
import { AddToCartModal } from './AddToCartModal';
import { convertToRupiah } from './convertToRupiah';
import { ImageViewer } from './imageViewer/ImageViewer';
import { productPictures, readProductParam } from '@/services/api/productAnswers';
import { priceColor } from './shopTheme';
import { useCartButtonInHeader } from './useCartButtonInHeader';

export function ShopItemDetailScreen({ navigation, route }: HomeScreenProps<'ShopItemDetail'>) {
  // Only the catalogue hands over a product; a reloaded or hand-typed address brings none, and
  // the server has no single product to load, so the catalogue opens instead.
  const item = readProductParam(route.params?.item);
  // The two flags are independent; the viewer and the modal each have their own, and both start
  // closed.
  const [imageViewer, setImageViewer] = useState(false);
  const [addCartModal, setAddCartModal] = useState(false);
  // Called before the early return below, so the order of hooks is the same with and without a
  // product.
  useCartButtonInHeader(navigation);

  const closeAddCart = useCallback(() => setAddCartModal(false), []);
  const closeImageView = useCallback(() => setImageViewer(false), []);
  // Navigation is a side effect and so waits for the effect instead of running during render.
  // Using replace takes this screen's entry off the stack, so going back from the catalogue does
  // not land on the empty page again.
  useEffect(() => {
    if (item === null) navigation.replace('Shop');
  }, [item, navigation]);

  // Fills the one render before the effect navigates away. It also narrows item to non-null for
  // the code below.
  if (item === null) return <View style={styles.root} testID="shop-item-detail-screen" />;

  // The button, viewer and modal are siblings of the scroll view, so the button stays in place
  // while the text scrolls. The viewer opens at the first of the product's pictures, index 0.
  return (
    <View style={styles.root} testID="shop-item-detail-screen">
      <CustomScrollView style={styles.scroll}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Perbesar gambar"
          activeOpacity={0.9}
          onPress={() => setImageViewer(true)}
        >
          <FullWidthImage
            source={{ uri: item.image }}
            ratio={HEADER_PICTURE_RATIO}
            testID="shop-item-picture"
          />
          <Icon
            name={ioniconName('ios-expand')}
            size={moderateScale(25)}
            color={palette.text}
            style={styles.expand}
          />
        </TouchableOpacity>
        <View style={styles.content}>
          <Text style={contentTitle} accessibilityRole="header">
            {item.productName}
          </Text>
          <Text style={styles.subtitle}>{item.subtitle}</Text>
          <Text style={styles.price}>{convertToRupiah(item.price)}</Text>
          <HTMLView value={item.desc} />
        </View>
      </CustomScrollView>
      <Button text="Add to cart" onPress={() => setAddCartModal(true)} />
      <ImageViewer
        images={productPictures(item)}
        imageIndex={0}
        visible={imageViewer}
        onRequestClose={closeImageView}
      />
      <AddToCartModal
        product={item}
        isVisible={addCartModal}
        onClose={closeAddCart}
        navigation={navigation}
      />
    </View>
  );
}

/**
 * The expand icon is placed absolutely inside the picture's touchable, so it lies over the picture
 * and a press on it opens the viewer too.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: palette.background,
  },
  scroll: {
    flex: 1,
  },
  expand: {
    position: 'absolute',
    right: moderateScale(15),
    bottom: moderateScale(10),
  },
  content: {
    padding: spacing('l'),
  },
  subtitle: {
    fontSize: scaledText(),
    color: palette.text,
  },
  price: {
    fontSize: scaledText(),
    color: priceColor,
    marginBottom: spacing('m'),
  },
});
