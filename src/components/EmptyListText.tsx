import { StyleSheet, Text } from 'react-native';

import { fontColor } from './theme';
import { moderateScale } from '../services/scale';

/** What a list that came back empty says in place of its rows. */
export function EmptyListText({ text }: { text: string }) {
  return <Text style={styles.empty}>{text}</Text>;
}

const styles = StyleSheet.create({
  empty: {
    textAlign: 'center',
    fontSize: moderateScale(30),
    color: fontColor,
    paddingTop: moderateScale(60),
    paddingHorizontal: moderateScale(15),
  },
});
