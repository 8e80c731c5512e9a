/*
 * Lists a member's recorded gifts, one block for each. GiftHistory decides between the list and
 * two texts, and leaves the drawing of a gift to GiftLine, which is exported because the giving
 * screen also shows a freshly reported gift with it. Neither loads anything: the gifts come in
 * through the props.
 */
import { StyleSheet, Text, View } from 'react-native';

import { contentTitle, normalTextSize, palette, spacing } from '@/components/theme';
import { formatRupiah, type Gift } from '@/services/api/giving';
import { formatDate } from '@/services/dates';

/** One gift as its giver sees it: fund, amount, day, state and the office's note. */
export function GiftLine({ gift }: { gift: Gift }) {
  // The state is printed as the label that came with the gift, so a new state needs no change
  // here. An empty note gets no line.
  return (
    <View style={styles.gift} testID={`gift-${gift.id}`}>
      <View style={styles.row}>
        <Text style={styles.fund}>{gift.fundName}</Text>
        <Text style={styles.amount}>{formatRupiah(gift.amount)}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.text}>{formatDate(gift.reportedAt, 'D MMMM YYYY')}</Text>
        <Text style={styles.text}>Status: {gift.stateLabel}</Text>
      </View>
      {gift.note !== '' && <Text style={styles.text}>Catatan: {gift.note}</Text>}
    </View>
  );
}

/** "Riwayat persembahan": the logged-in member's own gifts. */
export function GiftHistory({ gifts }: { gifts: readonly Gift[] | null }) {
  // Null and an empty list mean different things: null says that no history has been loaded, while
  // an empty list is an answer with no gifts in it.
  return (
    <View style={styles.history} testID="gift-history">
      <Text style={styles.title} accessibilityRole="header">
        Riwayat persembahan
      </Text>
      {gifts === null ? (
        <Text style={styles.text}>Riwayat belum dapat dimuat.</Text>
      ) : gifts.length === 0 ? (
        <Text style={styles.text}>Belum ada persembahan yang tercatat.</Text>
      ) : (
        gifts.map((gift) => <GiftLine key={gift.id} gift={gift} />)
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  history: { marginTop: spacing('xl') },
  title: { ...contentTitle, textAlign: 'center' },
  gift: {
    borderBottomWidth: 1,
    borderBottomColor: palette.ruleMid,
    paddingVertical: spacing('s'),
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  fund: { ...normalTextSize, fontWeight: 'bold', color: palette.ink },
  amount: { ...normalTextSize, fontWeight: 'bold', color: palette.ink },
  text: { ...normalTextSize },
});
