/*
 * Lays out what `ArticlePageScreen` has already loaded and does no loading or navigation of its
 * own. The document button depends on the page's row, not on the answer: if the answer names no
 * document, the button stays visible but disabled.
 */
import { StyleSheet, Text } from 'react-native';

import { HTMLView } from '@/components';
import { contentTitle } from '@/components/theme';
import type { ArticlePage } from './articlePages';
import { DocumentButton } from './DocumentButton';
import type { ArticleState } from './useArticle';

/**
 * `content` is passed beside `state` because the caller has already replaced a missing text with
 * an empty one.
 */
interface ArticleBodyProps {
  page: ArticlePage;
  state: ArticleState;
  content: string;
  onOpenDocument: (source: string) => void;
}

/** The loaded text of an article page: its title, the HTML and any document button. */
export function ArticleBody({ page, state, content, onOpenDocument }: ArticleBodyProps) {
  return (
    <>
      <Text style={styles.title} accessibilityRole="header">
        {page.title}
      </Text>
      <HTMLView value={content} />
      {page.documentButton ? (
        <DocumentButton
          spec={page.documentButton}
          source={state.document}
          onOpen={onOpenDocument}
        />
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  title: contentTitle,
});
