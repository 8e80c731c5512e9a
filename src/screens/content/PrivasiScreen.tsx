/*
 * Shows one article, described by a page record kept beside the screen, through the shared article
 * hook and body. The hook's state supplies the text and the time of a saved copy; missing text
 * becomes an empty string, which keeps the container loading.
 */
import type { HomeScreenProps } from '@/app/navigation/types';
import { ArticleContainer, CustomScrollView, SavedCopyNote } from '@/components';
import type { ArticlePage } from './articles/articlePages';
import { ArticleBody } from './articles/ArticleBody';
import { useArticle } from './articles/useArticle';

/** The privacy notice the forms link to; its text is the office's, from the server. */
export const privacyNoticePage: ArticlePage = {
  path: 'privasi',
  title: 'PEMBERITAHUAN PRIVASI',
  header: null,
  contentField: 'content',
};

/**
 * The page record names no document button, so there is nothing to open.
 */
const noDocument = () => undefined;

export function PrivasiScreen(_props: HomeScreenProps<'Privasi'>) {
  const state = useArticle(privacyNoticePage);
  const content = state.content ?? '';
  return (
    <CustomScrollView testID="privasi-screen">
      <SavedCopyNote savedAt={state.savedAt} />
      <ArticleContainer isLoading={content === ''}>
        <ArticleBody
          page={privacyNoticePage}
          state={state}
          content={content}
          onOpenDocument={noDocument}
        />
      </ArticleContainer>
    </CustomScrollView>
  );
}
