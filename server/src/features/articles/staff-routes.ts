/*
 * Lets staff list, read and save a fixed set of article pages. The paths and the layout of each
 * come from `articlePages`, so a page exists even before it has a row, and the layout decides
 * which fields a save may change. A save goes from the current row to new files in the store, then
 * to one synchronous write of the row with its audit entry, and last to removing the files the row
 * no longer names. The row holds file names; answers turn them into addresses for the request at
 * hand.
 */
import type { FastifyRequest } from 'fastify';
import { z } from 'zod';
import { articlePages, articlePaths, type ArticlePath } from './pages';
import { ApiError, ok } from '../../http/answer';
import { parseBody, parseParams } from '../../staff/validation';
import { articleRepository, type ArticleRow } from './repository';
import { performNow } from '../../db/work';
import type { FileStore } from '../../storage/file-store';
import { removeFile, storeFile } from '../../storage/files';
import { isPdf } from '../../storage/pdf-check';
import { pictureBytes, storePicture } from '../../storage/pictures';
import { fileStoreFor } from '../../storage/stores';
import type { StaffRouteContext, StaffRoutes } from '../../staff/context';
import { staffSessionOf } from '../../staff/guard';
import { auditEntry } from '../../staff/routes/audit-entry';
import { noticeVersions, privacyNoticePath } from '../privacy/notice';
import {
  htmlForConsole,
  htmlForStorage,
  pictureBodyLimit,
} from '../../staff/routes/content-helpers';
import { articleUpdateBody as updateBody } from '@contract/staff/content';

/**
 * An id outside `articlePaths` is refused here, so the handlers can look up `articlePages[id]`
 * without a check. The cast tells the type checker that the list is not empty and keeps `id` typed
 * as an `ArticlePath`.
 */
const pathParams = z.object({
  id: z.enum(articlePaths as [ArticlePath, ...ArticlePath[]], 'Halaman ini tidak ada'),
});

const ownPicturePrefix = 'warta';
const ownDocumentPrefix = 'berkas';

/**
 * Removes a replaced file only when its name starts with the prefix these routes store under:
 * `berkas-x` goes for the prefix `berkas`, but stays for `warta`. A null name or one stored under
 * another prefix is left alone, as something else may own it.
 */
async function removeOwnFile(files: FileStore, name: string | null, prefix: string) {
  if (name?.startsWith(`${prefix}-`)) await removeFile(files, name);
}

/** The article pages, the contact text and the bulletin: each page edited in its own fields. */
export const articleStaffRoutes: StaffRoutes = (api, context) => {
  const { config } = context;
  const articles = articleRepository(context.engine);
  const files = fileStoreFor(config);
  // An undefined `row` is a page not saved yet: it still answers, with its layout, null title and
  // files, and the html made from an empty text.
  const answer = (request: FastifyRequest, path: ArticlePath, row: ArticleRow | undefined) => {
    const address = (name: string | null | undefined) =>
      name ? context.fileUrl(request, name) : null;
    return {
      id: path,
      layout: articlePages[path],
      title: row?.title ?? null,
      html: htmlForConsole(context as StaffRouteContext, request, row?.html ?? ''),
      picture: address(row?.picture_file),
      document: address(row?.document_file),
    };
  };

  api.get('/articles', async (request) => {
    // `Promise.all` keeps the order of `articlePaths`, so `rows[index]` belongs to the path at the
    // same index even when the reads finish out of order.
    const rows = await Promise.all(articlePaths.map((path) => articles.find(path)));
    const data = articlePaths.map((path, index) => answer(request, path, rows[index]));
    return { data, total: data.length };
  });

  api.get('/articles/:id', async (request) => {
    const { id } = parseParams(pathParams, request.params);
    return ok(answer(request, id, await articles.find(id)));
  });

  api.put(
    '/articles/:id',
    { bodyLimit: pictureBodyLimit(config.photoLimitBytes) },
    async (request) => {
      const session = staffSessionOf(request);
      const { id } = parseParams(pathParams, request.params);
      const body = parseBody(updateBody, request.body);
      const layout = articlePages[id];
      const before = await articles.find(id);
      const takesDocument = layout === 'documentWithDefinitions' || layout === 'textWithAttachment';
      // `typeof null` is also 'object', hence the second test. This refusal comes before any file
      // is stored.
      if (!takesDocument && typeof body.document === 'object' && body.document !== null) {
        throw new ApiError(400, { document: ['Halaman ini tidak memakai dokumen'] });
      }
      // Starts from the stored name, so a body that brings no new document keeps the old one; null
      // does not clear it.
      let document = before?.document_file ?? null;
      if (typeof body.document === 'object' && body.document !== null) {
        // The bytes themselves are checked, and before `storeFile`, so a refused upload leaves
        // nothing in the store.
        const bytes = pictureBytes(body.document.data);
        if (!isPdf(bytes)) throw new ApiError(400, { document: ['Dokumen harus berupa PDF'] });
        document = await storeFile(files, bytes, {
          prefix: ownDocumentPrefix,
          extension: 'pdf',
        });
      }
      // For a bulletin, null clears the picture, an object replaces it and a missing field keeps
      // it. On other layouts the stored name is carried over whatever the body says.
      let picture = before?.picture_file ?? null;
      if (layout === 'bulletin' && body.picture === null) picture = null;
      if (layout === 'bulletin' && typeof body.picture === 'object' && body.picture !== null) {
        picture = await storePicture(files, pictureBytes(body.picture.data), ownPicturePrefix);
      }
      // The audit record is written by code that still calls better-sqlite3, in its transaction
      // (context.write): the page's own statements join it synchronously.
      const row = context.write(
        () => auditEntry(session, 'articles', id, before ? 'update' : 'create', `Halaman ${id}`),
        () =>
          performNow(
            context.db,
            articles.saveWork(id, {
              html: htmlForStorage(context as StaffRouteContext, request, body.html),
              title:
                layout === 'bulletin'
                  ? (body.title ?? before?.title ?? null)
                  : (before?.title ?? null),
              picture_file: picture,
              document_file: document,
            }),
          ),
      );
      // The notice's new text is its next version from this moment on.
      if (id === privacyNoticePath)
        noticeVersions(context.db, () => new Date(context.now())).current();
      // Old files go only after the row is written: if the write throws, the row still names files
      // that exist. On a first save without a picture this compares undefined with null and
      // enters, but the null name then removes nothing.
      if (before?.picture_file !== picture)
        await removeOwnFile(files, before?.picture_file ?? null, ownPicturePrefix);
      if (before?.document_file !== document)
        await removeOwnFile(files, before?.document_file ?? null, ownDocumentPrefix);
      return ok(answer(request, id, row));
    },
  );
};
