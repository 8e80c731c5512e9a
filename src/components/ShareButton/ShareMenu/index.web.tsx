/*
 * Offers the ways to share in a browser: an overlay that opens WhatsApp with the message, copies
 * the link, or closes. The address is built from the origin and the content on each render, and
 * serves both the copy and the text shown when copying is refused. The result of a copy is kept in
 * state and picks the note below the buttons, while closing is left to the parent through
 * `onClose`.
 */
import { useState } from 'react';
import { Linking, StyleSheet, Text } from 'react-native';

import { shareMessage, shareUrl, whatsAppUrl } from '@/services/share/shareContent';
import { shareOrigin } from '@/services/share';
import { copyLink } from '@/services/share/webClipboard';
import { Button } from '../../Button';
import { OverlayBox, OverlayText } from '../../OverlayBox';
import { palette, scaledText, spacing } from '../../theme';
import type { ShareMenuProps } from './types';

/**
 * `no` holds until the first copy attempt has finished, so neither note shows before that.
 */
type Copied = 'no' | 'yes' | 'refused';

/** A browser without a share sheet: WhatsApp with the message filled in, or the link copied. */
export function ShareMenu({ content, onClose }: ShareMenuProps) {
  const [copied, setCopied] = useState<Copied>('no');
  const url = shareUrl(shareOrigin(), content);
  return (
    <OverlayBox isVisible onRequestClose={onClose} label="Bagikan" testID="share-menu">
      <OverlayText>Bagikan</OverlayText>
      <Button
        text="Bagikan ke WhatsApp"
        style={styles.option}
        onPress={() => {
          // Nothing is awaited before the opening, since browsers may block a window that opens
          // outside the press itself.
          void Linking.openURL(whatsAppUrl(shareMessage(shareOrigin(), content)));
          onClose();
        }}
      />
      <Button
        text="Salin tautan"
        style={styles.option}
        onPress={() => void copyLink(url).then((done) => setCopied(done ? 'yes' : 'refused'))}
      />
      {copied === 'yes' && (
        <Text style={styles.note} accessibilityLiveRegion="polite">
          Tautan disalin
        </Text>
      )}
      {copied === 'refused' && (
        // The browser keeps the clipboard to itself: the link can still be selected by hand.
        <Text style={styles.note} selectable>
          {url}
        </Text>
      )}
      <Button text="Tutup" style={styles.option} color={palette.inactive} onPress={onClose} />
    </OverlayBox>
  );
}

const styles = StyleSheet.create({
  option: {
    marginTop: spacing('m'),
  },
  note: {
    marginTop: spacing('m'),
    textAlign: 'center',
    fontSize: scaledText(),
    color: palette.text,
  },
});
