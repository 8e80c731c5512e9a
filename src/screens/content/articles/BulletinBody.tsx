import { StyleSheet, Text } from 'react-native';

import { FullWidthImage, HTMLView } from '../../../components';
import { contentTitle, fontColor, titleSize } from '../../../components/theme';
import { moderateScale } from '../../../services/scale';
import type { ArticleState } from './useArticle';

interface BulletinBodyProps {
  state: ArticleState;
  content: string;
}

/** The weekly bulletin: heading, the week's picture, its title and text. */
export function BulletinBody({ state, content }: BulletinBodyProps) {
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
    fontSize: moderateScale(titleSize + 4),
    fontWeight: 'bold',
    textAlign: 'center',
    color: fontColor,
    marginBottom: moderateScale(10),
  },
  picture: {
    alignSelf: 'center',
  },
  title: {
    ...contentTitle,
    textAlign: 'center',
  },
});
