/*
 * Shows the fixed articles of the `staticArticles` table, each as a header picture, a title and
 * HTML text. The route's name selects the entry, so a single body component serves all the routes
 * in `STATIC_ARTICLE_ROUTES`. The text is at hand from the first render, which is why the
 * container is never told to wait.
 */
import { useMemo } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { HomeScreenProps } from '@/app/navigation/types';
import { ArticleContainer, CustomScrollView, FullWidthImage, HTMLView } from '@/components';
import { contentTitle, HEADER_PICTURE_RATIO } from '@/components/theme';
import { articlePictureRenderer } from './articlePictureRenderer';
import { tableScreens } from '../tableScreens';
import { STATIC_ARTICLE_ROUTES, staticArticles, type StaticArticleRoute } from './staticArticles';

// The pages take no route parameters: the route's name is all a page needs.
function StaticArticleBody({ route }: HomeScreenProps<StaticArticleRoute>) {
  const { title, header, content, pictures, testID } = staticArticles[route.name];
  // Kept between renders so that `HTMLView` receives the same function while the picture list is
  // unchanged. An entry without pictures passes no renderer at all.
  const renderNode = useMemo(
    () => (pictures ? articlePictureRenderer(pictures) : undefined),
    [pictures],
  );
  return (
    <CustomScrollView testID={testID}>
      <FullWidthImage source={header} ratio={HEADER_PICTURE_RATIO} />
      <ArticleContainer isLoading={false}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <HTMLView value={content} renderNode={renderNode} />
      </ArticleContainer>
    </CustomScrollView>
  );
}

/** The screen of every static article route, from the article table. */
export const staticArticleScreens = tableScreens(STATIC_ARTICLE_ROUTES, StaticArticleBody);

const styles = StyleSheet.create({
  title: contentTitle,
});
