import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { bgColor, contentTitle, normalTextSize } from '../../components/theme';
import { moderateScale } from '../../services/scale';

/** Stands in for a screen that is not built yet, so its route can already be opened. */
export function PlaceholderScreen() {
  const { name } = useRoute();
  return (
    <View testID={`placeholder-${name}`} style={styles.root}>
      <Text accessibilityRole="header" style={contentTitle}>
        {name}
      </Text>
      <Text style={normalTextSize}>Halaman ini sedang disiapkan.</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: bgColor, padding: moderateScale(15) },
});
