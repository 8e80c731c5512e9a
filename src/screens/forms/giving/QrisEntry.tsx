import { StyleSheet, View } from 'react-native';

import { Button } from '@/components';
import { spacing } from '@/components/theme';
import { useFunds } from './useFunds';

/** The way from the offering form to giving by QRIS, shown once the church has a fund. */
export function QrisEntry({ onOpen }: { onOpen: () => void }) {
  const { funds } = useFunds();
  if (funds === null || funds.length === 0) return null;
  return (
    <View style={styles.entry}>
      <Button text="Beri persembahan dengan QRIS" onPress={onOpen} testID="qris-entry" />
    </View>
  );
}

const styles = StyleSheet.create({
  entry: { marginHorizontal: spacing('l'), marginTop: spacing('l') },
});
