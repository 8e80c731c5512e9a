import { memo, useCallback, useEffect, useState } from 'react';
import { Image, PixelRatio, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { AnnouncementRecord } from '../../services/records';
import type { HomeScreenProps } from '../../app/navigation/types';
import { palette, scaledText, scaledTitle, spacing } from '../../components/theme';
import { moderateScale } from '../../services/scale';
import { sizedPictureUrl } from '../../services/pictureSize';
import { PagedList } from '../../components/PagedList';
import { useAnnouncementList } from './useAnnouncementList';
import { forgetStaleLink, staleLinkFor } from '../../services/share/staleLink';

/** Shown above the list when a link names an announcement the server no longer has. */
export const MISSING_ANNOUNCEMENT_TEXT =
  'Pengumuman yang Anda buka sudah tidak tersedia. Berikut pengumuman yang ada.';

type Params = HomeScreenProps<'Pengumuman'>['route']['params'];

/** Counts the parameter records the route has been given; each new one is a new opening. */
function useOpeningNumber(params: Params): number {
  const [opening, setOpening] = useState({ params, number: 0 });
  if (opening.params === params) return opening.number;
  setOpening({ params, number: opening.number + 1 });
  return opening.number + 1;
}

/**
 * A notification tapped while this list is in front gives the route new parameters instead of a
 * new screen: the list then starts again, as if just opened with them.
 */
export function PengumumanScreen(props: HomeScreenProps<'Pengumuman'>) {
  return <AnnouncementList key={useOpeningNumber(props.route.params)} {...props} />;
}

function AnnouncementList({ navigation, route }: HomeScreenProps<'Pengumuman'>) {
  const openDetail = useCallback(
    (data: AnnouncementRecord) => navigation.navigate('PengumumanDetail', { data }),
    [navigation],
  );
  const idPengumuman = route.params?.id_pengumuman;
  const [staleLink] = useState(() => staleLinkFor(idPengumuman));
  const [isMissing, setMissing] = useState(staleLink !== null && staleLink.id === null);
  useEffect(() => {
    if (staleLink) forgetStaleLink();
  }, [staleLink]);
  const list = useAnnouncementList(
    idPengumuman,
    openDetail,
    staleLink ? () => setMissing(true) : undefined,
  );

  return (
    <View style={styles.root} testID="pengumuman-screen">
      <Text style={styles.title} accessibilityRole="header">
        PENGUMUMAN
      </Text>
      {isMissing && (
        <Text style={styles.missing} accessibilityLiveRegion="polite" testID="pengumuman-missing">
          {MISSING_ANNOUNCEMENT_TEXT}
        </Text>
      )}
      <PagedList
        list={list}
        testID="pengumuman-list"
        hasSeparators
        emptyText="Tidak ada pengumuman pada saat ini"
        keyOf={(item) => String(item.id)}
        renderItem={({ item }) => <AnnouncementRow item={item} onOpen={openDetail} />}
      />
    </View>
  );
}

interface RowProps {
  item: AnnouncementRecord;
  onOpen: (item: AnnouncementRecord) => void;
}

/**
 * The list draws its rows again on every scroll step and every new page: a row whose record has
 * not changed keeps what it drew, so a long list does not hold a second, updated copy of each.
 */
const AnnouncementRow = memo(function AnnouncementRow({ item, onOpen }: RowProps) {
  return (
    <TouchableOpacity
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={item.title}
      onPress={() => onOpen(item)}
    >
      <View style={styles.texts}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.date}>{item.created_at}</Text>
      </View>
      {item.image !== null && (
        <Image
          // A kept copy at the thumbnail's size, not the stored picture itself.
          source={{ uri: sizedPictureUrl(item.image, THUMBNAIL_SIZE, PixelRatio.get()) }}
          style={styles.picture}
          testID="pengumuman-image"
        />
      )}
    </TouchableOpacity>
  );
});

const THUMBNAIL_SIZE = moderateScale(40);

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: palette.background,
  },
  title: {
    textAlign: 'center',
    fontWeight: 'bold',
    fontSize: scaledTitle(4),
    marginVertical: spacing('l'),
    color: palette.text,
  },
  missing: {
    textAlign: 'center',
    fontSize: scaledText(),
    color: palette.text,
    marginHorizontal: spacing('l'),
    marginBottom: spacing('m'),
  },
  row: {
    height: moderateScale(70),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing('l'),
  },
  texts: {
    flex: 1,
    alignSelf: 'stretch',
    justifyContent: 'space-evenly',
  },
  rowTitle: {
    fontWeight: 'bold',
    fontSize: scaledText(),
    color: palette.text,
  },
  date: {
    fontSize: scaledText(-2),
    color: palette.text,
  },
  picture: {
    width: THUMBNAIL_SIZE,
    height: THUMBNAIL_SIZE,
    marginLeft: spacing('m'),
  },
});
