// The article pages' answers: one path per page, each read for the fields its page shows.
import { dataOf, isObjectLike, textOrNull } from '../answers';
import { apiGet, type OnResult } from './result';

/** What the request and the reader need to know of a page. */
export interface ArticleSource {
  path: string;
  /** The field of the answer's `data` that holds the HTML text. */
  contentField: 'content' | 'definitions' | 'value';
  /** The field naming the document of the page's button, if it has one. */
  documentButton?: { field: 'locations' | 'attachment' };
  /** The bulletin also reads its `title` and `image`. */
  isBulletin?: boolean;
}

/** The `data` record of an answer body; anything else reads as an empty record. */
function dataRecord(body: unknown): Readonly<Record<string, unknown>> {
  const data = dataOf(body);
  return isObjectLike(data) ? data : {};
}

export interface ArticleAnswer {
  content: string | null;
  /** The document of the page's button; null while absent. */
  document: string | null;
  title: string | null;
  image: string | null;
}

export function readArticle(page: ArticleSource, body: unknown): ArticleAnswer {
  const data = dataRecord(body);
  return {
    content: textOrNull(data[page.contentField]),
    document: page.documentButton ? textOrNull(data[page.documentButton.field]) : null,
    title: page.isBulletin ? textOrNull(data.title) : null,
    image: page.isBulletin ? textOrNull(data.image) : null,
  };
}

/** An answer worth keeping shows the page's text; one without it leaves the page waiting. */
function hasText(page: ArticleSource, body: unknown): boolean {
  return (textOrNull(dataRecord(body)[page.contentField]) ?? '') !== '';
}

export const requestArticle = (page: ArticleSource, onResult: OnResult<ArticleAnswer>) =>
  apiGet(
    {
      path: page.path,
      read: (body) => readArticle(page, body),
      keepIf: (body) => hasText(page, body),
    },
    onResult,
  );
