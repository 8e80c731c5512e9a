import { StyleSheet, Text, View } from 'react-native';

import { BorderedContainer, FullWidthImage } from '../../components';
import { palette, scaledText, spacing } from '../../components/theme';
import { formatDate } from '../../services/dates';
import { hasDataList } from '../../services/answers';
import { usePagedList } from '../../services/usePagedList';
import { readDataList, readSpeaker } from './listingAnswers';
import { PagedList } from '../../components/PagedList';

export const SPEAKER_PAGE_SIZE = 3;
export const SPEAKER_DATE_PATTERN = 'dddd, Do MMMM YYYY';

const readSpeakers = (body: unknown) => readDataList(body, readSpeaker);

export function JadwalPembicaraScreen() {
  const list = usePagedList({
    path: 'pembicaras',
    pageSize: SPEAKER_PAGE_SIZE,
    read: readSpeakers,
    keepIf: hasDataList,
  });

  return (
    <View style={styles.root} testID="jadwal-pembicara-screen">
      <PagedList
        list={list}
        testID="pembicara-list"
        emptyText="Tidak ada jadwal pembicara pada saat ini."
        keyOf={(item, index) => `${index}-${item.image}`}
        renderItem={({ item }) => {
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
  poster: {
    alignSelf: 'center',
  },
});
