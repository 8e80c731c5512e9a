import { useEffect, useState } from 'react';

import { Request } from '@/services/request';
import { dataRecord, textOrNull } from '../contentAnswers';
import type { ArticlePage } from './articlePages';
import { contactBlockHtml } from './contactBlock';

export interface ArticleState {
  content: string | null;
  /** The document of the page's button; null while absent. */
  document: string | null;
  title: string | null;
  image: string | null;
  /** When the copy shown was saved on the device; null for the server's own answer. */
  savedAt: Date | null;
}

function initialState(page: ArticlePage): ArticleState {
  const content = page.initialContent === 'contact' ? contactBlockHtml() : null;
  return { content, document: null, title: null, image: null, savedAt: null };
}

function readArticle(page: ArticlePage, body: unknown, savedAt: Date | null): ArticleState {
  const data = dataRecord(body);
  return {
    savedAt,
    content: textOrNull(data[page.contentField]),
    document: page.documentButton ? textOrNull(data[page.documentButton.field]) : null,
    title: page.isBulletin ? textOrNull(data.title) : null,
    image: page.isBulletin ? textOrNull(data.image) : null,
  };
}

/** An answer worth keeping shows the page's text; one without it leaves the page waiting. */
function hasText(page: ArticlePage, body: unknown): boolean {
  return (textOrNull(dataRecord(body)[page.contentField]) ?? '') !== '';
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
      (body, savedCopy) => {
        if (isOpen) setState(readArticle(page, body, savedCopy?.savedAt ?? null));
      },
      page.initialContent ? ignoreFailure : undefined,
      undefined,
      { keepIf: (body) => hasText(page, body) },
    );
    return () => {
      isOpen = false;
    };
  }, [page]);

  return state;
}
