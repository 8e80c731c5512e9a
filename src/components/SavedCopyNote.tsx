import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { formatDate } from '../services/dates';
import { palette, scaledText, spacing } from './theme';

/** The note's text: "Tersimpan 24 Desember 2026 pukul 19.56". */
export function savedCopyText(savedAt: Date): string {
  return `Tersimpan ${formatDate(savedAt, 'LLL')}`;
}

interface SavedCopyNoteProps {
  /** When the copy shown was saved; null (an answer from the server) draws nothing. */
  savedAt: Date | null;
  style?: StyleProp<TextStyle>;
}

/** Tells the reader that what shows is the device's saved copy, and from when. */
export function SavedCopyNote({ savedAt, style }: SavedCopyNoteProps) {
  if (savedAt === null) return null;
  return (
    <Text style={[styles.note, style]} testID="saved-copy-note">
      {savedCopyText(savedAt)}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: {
    textAlign: 'center',
    fontStyle: 'italic',
    fontSize: scaledText(-2),
    color: palette.text,
    marginVertical: spacing('xs'),
  },
});
