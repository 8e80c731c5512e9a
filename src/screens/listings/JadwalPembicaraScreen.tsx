/*
 * Lists the speaker schedules page by page, newest request appended by the shared paging hook and
 * drawn by PagedList. Each entry is a dated poster with a share button that opens the whole list.
 */
import { StyleSheet, Text, View } from 'react-native';

import { BorderedContainer, FullWidthImage } from '../../components';
import { palette, scaledText, spacing } from '../../components/theme';
import { formatDate } from '../../services/dates';
import { usePagedList } from '../../services/usePagedList';
import { speakerPages } from '@/services/api/speakers';
import { PagedList } from '../../components/PagedList';
import { ShareButton } from '../../components/ShareButton';

export const SPEAKER_PAGE_SIZE = 3;
/**
 * 2024-03-05 comes out as "Selasa, 5 Maret 2024".
 */
export const SPEAKER_DATE_PATTERN = 'dddd, Do MMMM YYYY';

export function JadwalPembicaraScreen() {
  // The spread supplies the source of the pages, and the page size is set after it so that this
  // screen's value holds.
  const list = usePagedList({ ...speakerPages, pageSize: SPEAKER_PAGE_SIZE });

  // Posters have no id in their key, so the index keeps two entries with the same picture apart.
  return (
    <View style={styles.root} testID="jadwal-pembicara-screen">
      <PagedList
        list={list}
        testID="pembicara-list"
        emptyText="Tidak ada jadwal pembicara pada saat ini."
        keyOf={(item, index) => `${index}-${item.image}`}
        renderItem={({ item }) => {
          // Formatted once for three uses: the visible line, the picture's label for screen
          // readers and the shared text. They therefore always name the same day.
          const date = formatDate(item.created_at, SPEAKER_DATE_PATTERN);
          return (
            <BorderedContainer style={styles.entry}>
              <Text style={styles.date}>{date}</Text>
              <FullWidthImage
                source={{ uri: item.image }}
                keepOriRatio
                style={styles.poster}
                accessibilityLabel={`Jadwal pembicara ${date}`}
              />
              <ShareButton
                content={{ title: 'Jadwal pembicara', date, path: '/jadwal-pembicara' }}
                style={styles.share}
              />
            </BorderedContainer>
          );
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: palette.background,
  },
  entry: {
    margin: spacing('l'),
    padding: spacing('m'),
  },
  date: {
    fontWeight: 'bold',
    fontSize: scaledText(2),
    color: palette.text,
    marginBottom: spacing('m'),
  },
  share: {
    alignSelf: 'flex-end',
  },
  poster: {
    alignSelf: 'center',
  },
});
