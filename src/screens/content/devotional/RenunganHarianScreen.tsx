/*
 * Shows one day's devotional under its header picture, with a bar below that opens the day picker.
 * The state and the requests live in useDevotional; the screen draws that state and passes taps
 * back. The button raises isDateVisible, and the picker ends either in changeDate, which puts in
 * the new day and requests its text, or in a cancel, which only lowers the flag. The shared path
 * writes the shown day as YYYY-MM-DD, the form linkedDay accepts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { headerImage } from '@/assets';
import {
  ArticleContainer,
  BorderedContainer,
  Button,
  CustomScrollView,
  FullWidthImage,
  HTMLView,
  SavedCopyNote,
} from '@/components';
import {
  HEADER_PICTURE_RATIO,
  palette,
  scaledText,
  scaledTitle,
  spacing,
} from '@/components/theme';
import { useShareButtonInHeader } from '@/components/ShareButton';
import type { HomeScreenProps } from '@/app/navigation/types';
import { localDate } from '@/services/dates';
import { moderateScale } from '@/services/scale';
import { DayPickerModal } from './DayPickerModal';
import { useDevotional } from './useDevotional';

/** Shown above today's devotional when a link names a day the screen no longer offers. */
export const LINKED_DAY_GONE_TEXT =
  'Renungan pada tanggal di tautan tidak tersedia. Berikut renungan hari ini.';

/** The devotional of one day, today's first; the user may go back one month. */
export function RenunganHarianScreen({ navigation, route }: HomeScreenProps<'RenunganHarian'>) {
  // The hook reads the linked day and sets the bounds on its first render only, so a later change
  // of the parameter does not move a mounted screen to another day.
  const { bounds, state, setState, changeDate, isLinkedDayGone } = useDevotional(
    route.params?.tanggal,
  );
  // Null and empty text both count as waiting. A refused request ends the wait too, because the
  // hook then fills in a notice as the content.
  const content = state.content ?? '';
  const isLoading = content === '';
  useShareButtonInHeader(navigation, {
    title: 'Renungan Harian',
    date: state.dateStr,
    path: `/renungan-harian/${localDate(state.date).format('YYYY-MM-DD')}`,
  });

  // Confirming needs no closing call: changeDate replaces the whole state, and the new one starts
  // with isDateVisible false. The updater form changes only the flag, so text that arrived
  // meanwhile is kept.
  return (
    <View style={styles.root} testID="renungan-harian-screen">
      <CustomScrollView style={styles.scroll}>
        <FullWidthImage source={headerImage.renungan_harian} ratio={HEADER_PICTURE_RATIO} />
        <Text style={styles.date}>{state.dateStr}</Text>
        {isLinkedDayGone && <Text style={styles.note}>{LINKED_DAY_GONE_TEXT}</Text>}
        <SavedCopyNote savedAt={state.savedAt} />
        <ArticleContainer isLoading={isLoading}>
          <BorderedContainer isRounded={false} style={styles.box}>
            <HTMLView value={content} />
          </BorderedContainer>
        </ArticleContainer>
      </CustomScrollView>
      <View style={styles.bar}>
        <Button
          text="Change Date"
          disable={isLoading}
          onPress={() => setState((shown) => ({ ...shown, isDateVisible: true }))}
        />
      </View>
      <DayPickerModal
        isVisible={state.isDateVisible}
        date={state.date}
        minDate={bounds.earliest}
        maxDate={bounds.latest}
        onConfirm={changeDate}
        onCancel={() => setState((shown) => ({ ...shown, isDateVisible: false }))}
      />
    </View>
  );
}

/**
 * The bar lies outside the scroll view, whose flex of 1 takes the remaining height, so the button
 * stays in view under a long text.
 */
const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: palette.background,
  },
  scroll: {
    flex: 1,
  },
  date: {
    textAlign: 'center',
    fontSize: scaledTitle(),
    color: palette.text,
    marginTop: 15,
  },
  note: {
    textAlign: 'center',
    fontSize: scaledText(),
    color: palette.text,
    marginTop: spacing('xs'),
    marginHorizontal: spacing('l'),
  },
  box: {
    padding: spacing('m'),
  },
  bar: {
    padding: moderateScale(2),
    backgroundColor: palette.background,
    borderTopWidth: moderateScale(0.5),
    borderTopColor: palette.ruleLight,
  },
});
