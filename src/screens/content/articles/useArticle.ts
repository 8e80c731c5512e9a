import { useEffect, useState } from 'react';

import { requestArticle, type ArticleAnswer } from '@/services/api/articles';
import type { ArticlePage } from './articlePages';
import { contactBlockHtml } from './contactBlock';

export interface ArticleState extends ArticleAnswer {
  /** When the copy shown was saved on the device; null for the server's own answer. */
  savedAt: Date | null;
}

function initialState(page: ArticlePage): ArticleState {
  const content = page.initialContent === 'contact' ? contactBlockHtml() : null;
  return { content, document: null, title: null, image: null, savedAt: null };
}

/** Asks once for the page's text and holds what the answer says. */
export function useArticle(page: ArticlePage): ArticleState {
  const [state, setState] = useState(() => initialState(page));

  useEffect(() => {
    let isOpen = true;
    // The contact page keeps its fixed block on failure; the others wait under the client's banner.
    void requestArticle(page, (result) => {
      if (isOpen && result.kind === 'ok') setState({ ...result.value, savedAt: result.savedAt });
    });
    return () => {
      isOpen = false;
    };
  }, [page]);

  return state;
}
