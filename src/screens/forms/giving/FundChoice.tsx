/*
 * Draws a single-choice list of funds and keeps no choice of its own. The parent passes the chosen
 * id in and gets the whole fund back through onChoose, so a tap changes the picture only once the
 * parent renders again with the new id. An empty description counts as absent, both on the screen
 * and in the screen reader's hint.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { normalTextSize, palette, spacing } from '@/components/theme';
import type { GivingFund } from '@/services/api/giving';
import { moderateScale } from '@/services/scale';

interface FundChoiceProps {
  funds: readonly GivingFund[];
  /**
   * Null while nothing is chosen: no row then matches, and the group is drawn without a mark.
   */
  chosenId: number | null;
  onChoose: (fund: GivingFund) => void;
}

/** The funds as a list of choices, each with the office's description. */
export function FundChoice({ funds, chosenId, onChoose }: FundChoiceProps) {
  return (
    <View accessibilityRole="radiogroup" accessibilityLabel="Dana persembahan">
      {funds.map((fund) => {
        // Compared by id and not by object, so a reloaded list with new fund objects still marks
        // the same row.
        const isChosen = fund.id === chosenId;
        return (
          <Pressable
            key={fund.id}
            accessibilityRole="radio"
            aria-checked={isChosen}
            accessibilityLabel={fund.name}
            accessibilityHint={fund.description || undefined}
            onPress={() => onChoose(fund)}
            style={[styles.fund, isChosen && styles.chosen]}
            testID={`fund-${fund.id}`}
          >
            <View style={[styles.mark, isChosen && styles.markChosen]} />
            <View style={styles.texts}>
              <Text style={styles.name}>{fund.name}</Text>
              {fund.description !== '' && (
                <Text style={styles.description}>{fund.description}</Text>
              )}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Half of this size is the mark's corner radius, which turns the square into a circle.
 */
const markSize = moderateScale(16);

const styles = StyleSheet.create({
  fund: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: palette.ruleMid,
    borderRadius: moderateScale(6),
    padding: spacing('m'),
    marginVertical: spacing('xs'),
  },
  chosen: { borderColor: palette.ink, borderWidth: 2 },
  mark: {
    width: markSize,
    height: markSize,
    borderRadius: markSize / 2,
    borderWidth: 2,
    borderColor: palette.border,
    marginRight: spacing('m'),
  },
  markChosen: { backgroundColor: palette.ink, borderColor: palette.ink },
  texts: { flex: 1 },
  name: { ...normalTextSize, fontWeight: 'bold', color: palette.ink },
  description: { ...normalTextSize, marginTop: spacing('xs') / 2 },
});
