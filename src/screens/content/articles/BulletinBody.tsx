/*
 * Shows the bulletin layout that `ArticlePageScreen` picks for rows marked `isBulletin`. The
 * heading is fixed, while picture, title and text come from the answer.
 */
import { StyleSheet, Text } from 'react-native';

import { FullWidthImage, HTMLView } from '@/components';
import { contentTitle, palette, scaledTitle, spacing } from '@/components/theme';
import type { ArticleState } from './useArticle';

interface BulletinBodyProps {
  state: ArticleState;
  content: string;
}

/** The weekly bulletin: heading, the week's picture, its title and text. */
export function BulletinBody({ state, content }: BulletinBodyProps) {
  // A null or empty `image` leaves the picture out. A missing title leaves an empty line of text,
  // and the picture is then announced as "Warta Sepekan"; an empty title is not replaced, because
  // `??` acts on null and undefined only.
  return (
    <>
      <Text style={styles.heading} accessibilityRole="header">
        WARTA SEPEKAN
      </Text>
      {state.image ? (
        <FullWidthImage
          source={{ uri: state.image }}
          keepOriRatio
          style={styles.picture}
          accessibilityLabel={state.title ?? 'Warta Sepekan'}
        />
      ) : null}
      <Text style={styles.title}>{state.title ?? ''}</Text>
      <HTMLView value={content} />
    </>
  );
}

const styles = StyleSheet.create({
  heading: {
    fontSize: scaledTitle(4),
    fontWeight: 'bold',
    textAlign: 'center',
    color: palette.text,
    marginBottom: spacing('m'),
  },
  picture: {
    alignSelf: 'center',
  },
  title: {
    ...contentTitle,
    textAlign: 'center',
  },
});
