import { StyleSheet, Text } from 'react-native';

import { palette, spacing } from './theme';
import { moderateScale } from '../services/scale';

/** What a list that came back empty says in place of its rows. */
export function EmptyListText({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

const styles = StyleSheet.create({
  empty: {
    textAlign: 'center',
    fontSize: moderateScale(30),
    color: palette.text,
    paddingTop: moderateScale(60),
    paddingHorizontal: spacing('l'),
  },
});
