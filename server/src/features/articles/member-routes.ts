/*
 * Registers one GET route for each path in articlePages, all sharing one repository. A request
 * reads the row of its path, turns the file references in its text into addresses, and answers
 * with the field names that the page's layout prescribes.
 */
import type { FastifyRequest } from 'fastify';
import { articlePages, articlePaths, type ArticleLayout } from './pages';
import { ApiError, ok } from '../../http/answer';
import { articleRepository, type ArticleRow } from './repository';
import { expandFileReferences } from '../../storage/file-references';
import type { ApiContext, ApiRoutes } from '../../routes/context';

/** The server-driven article pages, each answered with the fields its page reads. */
export const articleMemberRoutes: ApiRoutes = (api, { engine, fileUrl }) => {
  const articles = articleRepository(engine);

  for (const path of articlePaths) {
    api.get(`/${path}`, async (request) => {
      const row = await articles.find(path);
      // A known path can still lack a row, since rows come from seeding or saving and not from the
      // list of paths.
      if (!row) throw new ApiError(404, 'This page has no content yet');
      return ok(articleAnswer(articlePages[path], row, request, fileUrl));
    });
  }
};

/**
 * The switch has no default: with the declared return type, strict checking reports a layout added
 * to ArticleLayout without a case here.
 */
function articleAnswer(
  layout: ArticleLayout,
  row: ArticleRow,
  request: FastifyRequest,
  fileUrl: ApiContext['fileUrl'],
): Record<string, string | null> {
  // Null passes through, so the key is still present in the answer when no file is set.
  const address = (name: string | null) => (name === null ? null : fileUrl(request, name));
  const html = expandFileReferences(row.html, (name) => fileUrl(request, name));
  switch (layout) {
    case 'text':
      return { content: html };
    case 'documentWithDefinitions':
      return { definitions: html, locations: address(row.document_file) };
    case 'textWithAttachment':
      return { content: html, attachment: address(row.document_file) };
    case 'contact':
      return { value: html };
    case 'bulletin':
      // A bulletin without a title answers an empty string, while a missing picture answers null.
      return { content: html, title: row.title ?? '', image: address(row.picture_file) };
  }
}
