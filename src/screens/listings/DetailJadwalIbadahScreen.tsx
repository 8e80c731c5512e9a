/*
 * Shows the places of worship of one region, each with its weekly schedule. The key in the route
 * picks the list to request, and a spinner stands in until the request is over. After that each
 * location becomes a card whose schedule is turned into timeline entries, and whose share link
 * leads back to this same region.
 */
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { HomeScreenProps } from '../../app/navigation/types';
import { BorderedContainer, SavedCopyNote } from '../../components';
import { normalTextSize, palette, scaledTitle, spacing } from '../../components/theme';
import { Timeline, type TimelineEntry } from '../../components/Timeline';
import { EmptyListText } from '../../components/EmptyListText';
import { ShareButton } from '../../components/ShareButton';
import { locationList, type LocationRecord } from '@/services/api/worship';
import { useServerList } from './useServerList';
import { WaitingSpinner } from './WaitingSpinner';

/**
 * Each pair of a day and its activities becomes one entry, so a Sunday with two services gives a
 * single entry with two lines under the day. The day is also the entry's key, so a schedule should
 * name a day only once.
 */
function scheduleEntries(schedule: LocationRecord['schedule']): TimelineEntry[] {
  return schedule.map(([day, activities]) => ({
    key: day,
    content: (
      <>
        <Text style={styles.day}>{day}</Text>
        {activities.map((item, index) => (
          <View key={index} style={styles.activity}>
            <Text style={normalTextSize}>{item.time}</Text>
            <Text style={normalTextSize}>{item.activity}</Text>
          </View>
        ))}
      </>
    ),
  }));
}

export const NO_LOCATIONS_TEXT = 'Belum ada gereja di wilayah ini';

export function DetailJadwalIbadahScreen({ route }: HomeScreenProps<'DetailJadwalIbadah'>) {
  const {
    items: listGereja,
    isRequesting,
    savedAt,
  } = useServerList(locationList(route.params.key));

  // Spinner and list carry the same style and testID, so the screen is found under one id in both
  // states.
  if (isRequesting) {
    return <WaitingSpinner style={styles.root} testID="detail-jadwal-ibadah-screen" />;
  }
  // The index in the key keeps two locations of the same name apart. The region key is encoded for
  // the share path because a slash in it would otherwise split the path: "a/b" becomes "a%2Fb".
  return (
    <FlatList
      testID="detail-jadwal-ibadah-screen"
      style={styles.root}
      data={listGereja}
      ListHeaderComponent={<SavedCopyNote savedAt={savedAt} />}
      keyExtractor={(item, index) => `${index}-${item.name}`}
      ListEmptyComponent={<EmptyListText text={NO_LOCATIONS_TEXT} />}
      renderItem={({ item }) => (
        <BorderedContainer style={styles.entry}>
          <Text style={styles.name}>{item.name}</Text>
          <Text style={normalTextSize}>{item.pastor}</Text>
          <Text style={normalTextSize}>{item.address}</Text>
          <Text style={[normalTextSize, styles.contact]}>{item.contact}</Text>
          {item.schedule.length > 0 && (
            <Timeline entries={scheduleEntries(item.schedule)} testID="jadwal-timeline" />
          )}
          <ShareButton
            content={{
              title: `Jadwal ibadah ${item.name}`,
              path: `/detail-jadwal-ibadah/${encodeURIComponent(String(route.params.key))}`,
            }}
            style={styles.share}
          />
        </BorderedContainer>
      )}
    />
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    backgroundColor: palette.background,
  },
  entry: {
    padding: spacing('m'),
    margin: spacing('l'),
  },
  name: {
    fontSize: scaledTitle(),
    color: palette.text,
  },
  contact: {
    marginBottom: spacing('l'),
  },
  share: {
    alignSelf: 'flex-end',
  },
  day: {
    ...normalTextSize,
    fontWeight: 'bold',
  },
  activity: {
    paddingBottom: spacing('m'),
  },
});
