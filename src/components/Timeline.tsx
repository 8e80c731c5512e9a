/*
 * Draws entries from top to bottom, one row each, with a rail on the left and the caller's content
 * on the right. The content sets the row's height and the rail stretches to match it. Below the
 * circle the line takes the rest of the rail, so it ends where the next row's circle begins; the
 * last entry gets no line.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { moderateScale } from '../services/scale';
import { palette, spacing } from './theme';

export interface TimelineEntry {
  /**
   * Used as the React key, so it must be unique within `entries`.
   */
  key: string;
  /** Drawn to the right of the entry's circle, starting level with it. */
  content: ReactNode;
}

export interface TimelineProps {
  entries: readonly TimelineEntry[];
  /** Colour of the line and the circles. */
  color?: string;
  circleSize?: number;
  testID?: string;
}

/** A vertical line with a dotted circle on its left for each entry. */
export function Timeline({
  entries,
  color = palette.text,
  circleSize = moderateScale(18),
  testID,
}: TimelineProps) {
  const circle = { width: circleSize, height: circleSize, borderRadius: circleSize / 2 };
  // A third of the circle: a `circleSize` of 18 gives a dot 6 wide.
  const dot = circleSize / 3;
  return (
    <View testID={testID}>
      {entries.map((entry, index) => (
        <View key={entry.key} style={styles.row}>
          <View style={[styles.rail, { width: circleSize }]}>
            <View style={[styles.circle, circle, { borderColor: color }]} testID="timeline-circle">
              <View
                style={{ width: dot, height: dot, borderRadius: dot / 2, backgroundColor: color }}
              />
            </View>
            {index < entries.length - 1 && (
              <View style={[styles.line, { backgroundColor: color }]} />
            )}
          </View>
          <View style={styles.content}>{entry.content}</View>
        </View>
      ))}
    </View>
  );
}

/**
 * The gap between entries is padding inside `content`; as a margin on the row it would lie outside
 * the rail and break the line.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
  },
  rail: {
    alignItems: 'center',
  },
  circle: {
    borderWidth: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  line: {
    flex: 1,
    width: 2,
  },
  content: {
    flex: 1,
    paddingLeft: spacing('m'),
    paddingBottom: spacing('m'),
  },
});
