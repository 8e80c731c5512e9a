import { useLayoutEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';

import { shareLine, shareScreen, type ShareContent } from '@/services/share';
import { moderateScale } from '@/services/scale';
import { Icon } from '../icons/Icon';
import { palette, scaledText, spacing } from '../theme';
import { ShareMenu } from './ShareMenu';

export interface ShareButtonProps {
  content: ShareContent;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The share glyph instead of the word, where the room is narrow (beside the header's logo). */
  compact?: boolean;
}

/**
 * "Bagikan": the system's share sheet with the screen's line and link; in a browser without one,
 * a small menu with WhatsApp and copying the link.
 */
export function ShareButton({
  content,
  style,
  testID = 'share-button',
  compact = false,
}: ShareButtonProps) {
  const [isMenuVisible, setMenuVisible] = useState(false);
  const share = () => {
    void shareScreen(content).then((outcome) => {
      if (outcome === 'menu') setMenuVisible(true);
    });
  };
  return (
    <>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Bagikan"
        accessibilityHint={shareLine(content)}
        onPress={share}
        style={[styles.button, style]}
        testID={testID}
      >
        {compact ? (
          <Icon name="share-social-outline" size={moderateScale(24)} color={palette.link} />
        ) : (
          <Text style={styles.label}>Bagikan</Text>
        )}
      </TouchableOpacity>
      {isMenuVisible && <ShareMenu content={content} onClose={() => setMenuVisible(false)} />}
    </>
  );
}

interface HeaderNavigation {
  setOptions(options: { headerRight: () => ReactElement | null }): void;
}

/**
 * Puts the share button at the right end of the header, the one place of the header a screen may
 * fill, so the screen's own layout stays as it is. Nothing there while `content` is null. Beside
 * the logo's fixed width only a glyph fits: the word ran into the logo on a 360 px phone.
 */
export function useShareButtonInHeader(
  navigation: HeaderNavigation,
  content: ShareContent | null,
): void {
  const { title = '', date, path = '' } = content ?? {};
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () =>
        path === '' ? null : (
          <ShareButton content={{ title, date, path }} style={styles.inHeader} compact />
        ),
    });
  }, [navigation, title, date, path]);
}

const styles = StyleSheet.create({
  button: {
    paddingVertical: spacing('xs'),
    paddingHorizontal: spacing('s'),
  },
  inHeader: {
    marginRight: spacing('m'),
  },
  label: {
    color: palette.link,
    fontWeight: 'bold',
    fontSize: scaledText(),
  },
});
