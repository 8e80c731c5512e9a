import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette, scaledText, spacing } from './theme';

export const CONSENT_LINE_TEXT = 'Dengan mengirim, anda menyetujui pemberitahuan privasi';
const LINK_TEXT = 'pemberitahuan privasi';

/** An explicit tick the sender must set before a form of specific personal data goes out. */
export interface ConsentTick {
  label: string;
  isGiven: boolean;
  onChange: (isGiven: boolean) => void;
}

export interface ConsentLineProps {
  onOpenNotice: () => void;
  tick?: ConsentTick;
}

/** The line under a form's send button that links to the privacy notice, with its tick where one is asked. */
export function ConsentLine({ onOpenNotice, tick }: ConsentLineProps) {
  const lead = CONSENT_LINE_TEXT.slice(0, CONSENT_LINE_TEXT.length - LINK_TEXT.length);
  return (
    <View style={styles.root}>
      {tick ? (
        <Pressable
          role="checkbox"
          aria-checked={tick.isGiven}
          accessibilityLabel={tick.label}
          onPress={() => tick.onChange(!tick.isGiven)}
          style={styles.tick}
          hitSlop={8}
        >
          <View style={[styles.box, tick.isGiven ? styles.boxTicked : null]}>
            {tick.isGiven ? <Text style={styles.mark}>✓</Text> : null}
          </View>
          <Text style={styles.tickLabel}>{tick.label}</Text>
        </Pressable>
      ) : null}
      <Text style={styles.line}>
        {lead}
        <Text
          accessibilityRole="link"
          onPress={onOpenNotice}
          style={styles.link}
          suppressHighlighting
        >
          {LINK_TEXT}
        </Text>
      </Text>
    </View>
  );
}

const BOX = 20;

const styles = StyleSheet.create({
  root: {
    marginTop: spacing('m'),
    gap: spacing('m'),
  },
  tick: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing('m'),
  },
  box: {
    width: BOX,
    height: BOX,
    borderWidth: 2,
    borderColor: palette.primary,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: {
    backgroundColor: palette.primary,
  },
  mark: {
    color: palette.onDark,
    fontSize: 14,
    lineHeight: 16,
  },
  tickLabel: {
    flex: 1,
    color: palette.text,
    fontSize: scaledText(),
  },
  line: {
    color: palette.text,
    fontSize: scaledText(-1),
    textAlign: 'center',
  },
  // The text's own colour, underlined: the church's lighter blue is too faint for small text.
  link: {
    color: palette.text,
    fontWeight: '600',
    textDecorationLine: 'underline',
  },
});
