import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageRequireSource,
} from 'react-native';

import { moderateScale } from '../services/scale';
import { normalTextSize, spacing } from './theme';

export interface MenuItem {
  /** A picture from the asset catalogue's `itemIcon` set. */
  icon: ImageRequireSource;
  text: string;
  onClick: () => void;
}

export interface MenuGridProps {
  items: readonly MenuItem[];
}

/** The tile grid of the menu screens, three tiles to a row, in list order. */
export function MenuGrid({ items }: MenuGridProps) {
  return (
    <View style={styles.grid}>
      {items.map((item, index) => (
        <TouchableOpacity
          key={`${index}-${item.text}`}
          style={styles.tile}
          accessibilityRole="button"
          accessibilityLabel={item.text}
          // The action takes no arguments, so the press event is not passed on.
          onPress={() => item.onClick()}
        >
          <Image source={item.icon} style={styles.icon} resizeMode="contain" />
          <Text style={styles.label}>{item.text}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: spacing('s'),
    paddingVertical: spacing('m'),
  },
  tile: {
    width: '33.333%',
    alignItems: 'center',
    paddingHorizontal: moderateScale(4),
    paddingVertical: spacing('s'),
  },
  // A fixed size: percentage widths with an aspect ratio grow tall boxes on the web.
  icon: {
    width: moderateScale(80),
    height: moderateScale(80),
    borderRadius: moderateScale(10),
  },
  label: {
    ...normalTextSize,
    textAlign: 'center',
    marginTop: moderateScale(6),
  },
});
