/*
 * Shows one announcement in full, or sends the user to the announcement list when the route brings
 * no usable record. The value from the route is checked first, and everything drawn or shared
 * comes from the checked record. Without one, an effect notes the link for the list and replaces
 * this screen.
 */
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { HomeScreenProps } from '../../app/navigation/types';
import { BorderedContainer, CustomScrollView, FullWidthImage, HTMLView } from '../../components';
import { contentTitle, palette, scaledText, spacing } from '../../components/theme';
import { useShareButtonInHeader } from '../../components/ShareButton';
import { formatDate } from '../../services/dates';
import { noteStaleLink } from '../../services/share/staleLink';
import { readAnnouncement } from '@/services/api/announcements';

export const ANNOUNCEMENT_DATE_PATTERN = 'Do MMMM YYYY, h:mm:ss';

export function PengumumanDetailScreen({ navigation, route }: HomeScreenProps<'PengumumanDetail'>) {
  // Only the list hands over a record; a reloaded or hand-typed address brings at most an id.
  const given: unknown = route.params?.data;
  // Null stands for everything that is not a record, including a bare id and a string with JSON in
  // it.
  const data = readAnnouncement(given);
  // Separates an address without parameters, which leaves no note, from one whose parameters are
  // unusable: `{}` notes a link with a null id.
  const hasParams = route.params !== undefined;
  useEffect(() => {
    if (data !== null) return;
    // The list loads the announcements up to that id from the server and opens it again, or
    // says that the address names none it has (deleted since the link was shared, or mistyped).
    if (hasParams) noteStaleLink(typeof given === 'number' ? given : null);
    // Comes after the note because the list reads it on its first render. Replacing, unlike
    // navigating, keeps this screen out of the history, so going back does not land here and
    // redirect again.
    navigation.replace(
      'Pengumuman',
      typeof given === 'number' ? { id_pengumuman: given } : undefined,
    );
  }, [data, given, hasParams, navigation]);
  // Called before the early return below, since hooks must run in the same order on every render.
  // Without a record it gets null.
  useShareButtonInHeader(
    navigation,
    data && {
      title: `Pengumuman: ${data.title}`,
      date: formatDate(data.created_at, 'LL'),
      path: `/pengumuman-detail/${data.id}`,
    },
  );
  // The redirect runs in an effect, after this render, so an empty page fills the moment in
  // between.
  if (data === null) return <View style={styles.missing} testID="pengumuman-detail-screen" />;

  return (
    <CustomScrollView style={styles.page} testID="pengumuman-detail-screen">
      <Text style={contentTitle} accessibilityRole="header">
        {data.title}
      </Text>
      <Text style={styles.date}>Pada {formatDate(data.created_at, ANNOUNCEMENT_DATE_PATTERN)}</Text>
      {data.image !== null && (
        <FullWidthImage
          source={{ uri: data.image }}
          keepOriRatio
          style={styles.picture}
          testID="pengumuman-detail-image"
        />
      )}
      {data.content !== '' && (
        <BorderedContainer style={styles.content}>
          <HTMLView value={data.content} />
        </BorderedContainer>
      )}
    </CustomScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    paddingHorizontal: spacing('l'),
  },
  missing: {
    flex: 1,
    backgroundColor: palette.background,
  },
  date: {
    fontSize: scaledText(-2),
    color: palette.text,
  },
  picture: {
    alignSelf: 'center',
    marginVertical: spacing('l'),
  },
  content: {
    marginVertical: spacing('l'),
    padding: spacing('l'),
  },
});
