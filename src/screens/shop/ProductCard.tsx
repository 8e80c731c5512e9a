import { Image, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ProductRecord } from '../../services/records';
import { BorderedContainer, Button } from '../../components';
import { palette, scaledText, spacing } from '../../components/theme';
import { useAppArea } from '../../services/appWindow';
import { moderateScale } from '../../services/scale';
import { convertToRupiah } from './convertToRupiah';
import { priceColor } from './shopTheme';

// Every name takes two lines, so the cards of a row match. A fixed height does this on every
// platform; a filler of blanks would not, as browsers let trailing blanks hang.
const NAME_LINES = 2;
const nameSize = scaledText();
const nameLineHeight = Math.round(nameSize * 1.4);
// Browsers cut a line-limited text with "…" whatever the cut mode; there the fixed height alone
// cuts the name, which wraps onto a third line that stays hidden.
const nameLineLimit = Platform.OS === 'web' ? undefined : NAME_LINES;

export interface ProductCardProps {
  item: ProductRecord;
  onItemClicked: (item: ProductRecord) => void;
  addItemToCart: (item: ProductRecord) => void;
}

/** One product of the catalogue grid. */
export function ProductCard({ item, onItemClicked, addItemToCart }: ProductCardProps) {
  const { width } = useAppArea();
  return (
    <View style={[styles.card, { width: width / 2 - 5 }]}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={item.productName}
        onPress={() => onItemClicked(item)}
      >
        <BorderedContainer isRounded style={styles.box}>
          <Image source={{ uri: item.image }} style={styles.picture} resizeMode="contain" />
          <Text style={styles.name} numberOfLines={nameLineLimit} ellipsizeMode="clip">
            {item.productName}
          </Text>
          <Text style={styles.subtitle} numberOfLines={1}>
            {item.subtitle}
          </Text>
          <Text style={styles.price}>{convertToRupiah(item.price)}</Text>
        </BorderedContainer>
      </TouchableOpacity>
      <Button text="Add to cart" onPress={() => addItemToCart(item)} style={styles.add} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    padding: spacing('xs'),
  },
  box: {
    padding: spacing('s'),
  },
  picture: {
    width: moderateScale(100),
    height: moderateScale(130),
    alignSelf: 'center',
  },
  name: {
    fontWeight: 'bold',
    fontSize: nameSize,
    lineHeight: nameLineHeight,
    height: nameLineHeight * NAME_LINES,
    color: palette.text,
    marginTop: moderateScale(6),
    overflow: 'hidden',
  },
  subtitle: {
    fontSize: scaledText(),
    color: palette.text,
  },
  price: {
    fontSize: scaledText(),
    color: priceColor,
  },
  add: {
    marginTop: spacing('xs'),
  },
});
