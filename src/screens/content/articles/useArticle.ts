import { useEffect, useState } from 'react';

import { Request } from '../../../services/request';
import { dataRecord, textOrNull } from '../contentAnswers';
import type { ArticlePage } from './articlePages';
import { contactBlockHtml } from './contactBlock';

export interface ArticleState {
  content: string | null;
  /** The document of the page's button; null while absent. */
  document: string | null;
  title: string | null;
  image: string | null;
}

function initialState(page: ArticlePage): ArticleState {
  const content = page.initialContent === 'contact' ? contactBlockHtml() : null;
  return { content, document: null, title: null, image: null };
}

function readArticle(page: ArticlePage, body: unknown): ArticleState {
  const data = dataRecord(body);
  return {
    content: textOrNull(data[page.contentField]),
    document: page.documentButton ? textOrNull(data[page.documentButton.field]) : null,
    title: page.isBulletin ? textOrNull(data.title) : null,
    image: page.isBulletin ? textOrNull(data.image) : null,
  };
}

// The contact page keeps its fixed block on failure; the others wait under the client's banner.
const ignoreFailure = () => undefined;

/** Asks once for the page's text and holds what the answer says. */
export function useArticle(page: ArticlePage): ArticleState {
  const [state, setState] = useState(() => initialState(page));

  useEffect(() => {
    let isOpen = true;
    void Request.get(
      page.path,
      undefined,
      (body) => {
        if (isOpen) setState(readArticle(page, body));
      },
      page.initialContent ? ignoreFailure : undefined,
    );
    return () => {
      isOpen = false;
    };
  }, [page]);

  return state;
}
