/*
 * Shows the active event in a picker and passes the chosen name up; it keeps no state, so the
 * selection changes only when the parent sends a new activeEvent.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Picker } from '../../components';
import { palette, scaledTitle, spacing } from '../../components/theme';
import { moderateScale } from '../../services/scale';
import type { ActiveEvent, EventRecord } from '@/services/api/events';

/**
 * Shown as the picker's value while activeEvent is null; it is not added to the options.
 */
export const NO_ACTIVE_EVENT = 'No active event';

export interface EventPanelProps {
  eventList: readonly EventRecord[];
  activeEvent: ActiveEvent;
  onEventChosen: (name: string) => void;
}

/** The panel below the camera picture where the committee picks the event scans go into. */
export function EventPanel({ eventList, activeEvent, onEventChosen }: EventPanelProps) {
  // Options are bare names, so the parent gets no id and cannot tell apart two events with the
  // same name.
  return (
    <View style={styles.panel} testID="event-panel">
      <Text style={styles.heading}>Please choose active event</Text>
      <Picker
        modalTitle="Pilih event"
        options={eventList.map((event) => event.name)}
        value={activeEvent === null ? NO_ACTIVE_EVENT : activeEvent.name}
        onItemSelected={onEventChosen}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    height: moderateScale(100),
    backgroundColor: palette.background,
    justifyContent: 'center',
    paddingHorizontal: spacing('l'),
  },
  heading: {
    color: palette.ink,
    fontSize: scaledTitle(),
  },
});
