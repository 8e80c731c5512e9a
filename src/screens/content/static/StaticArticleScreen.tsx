import { useMemo, type ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';

import { ArticleContainer, CustomScrollView, FullWidthImage, HTMLView } from '@/components';
import { contentTitle, HEADER_PICTURE_RATIO } from '@/components/theme';
import { articlePictureRenderer } from './articlePictureRenderer';
import { staticArticles, type StaticArticleRoute } from './staticArticles';

function StaticArticleBody({ article }: { article: StaticArticleRoute }) {
  const { title, header, content, pictures, testID } = staticArticles[article];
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

// The pages take no route parameters, so the screens ignore their props.
function staticArticleScreen(article: StaticArticleRoute): () => ReactElement {
  const Screen = () => <StaticArticleBody article={article} />;
  Screen.displayName = `${article}Screen`;
  return Screen;
}

export const ProfilGembalaScreen = staticArticleScreen('ProfilGembala');
export const SejarahGerejaScreen = staticArticleScreen('SejarahGereja');
export const VisiMisiScreen = staticArticleScreen('VisiMisi');

const styles = StyleSheet.create({
  title: contentTitle,
});
