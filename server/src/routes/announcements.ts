/*
 * Serves pages of announcements from rows read through a cache. Only the rows are cached: picture
 * addresses and the expanded HTML are built per request, after the cached read, because fileUrl
 * needs the request.
 */
import { cacheUntilChanged } from '../db/read-cache';
import { ok } from '../http/answer';
import { readPage } from '../http/paging';
import { announcementRepository } from '../repositories/announcements';
import { expandFileReferences } from '../storage/file-references';
import type { ApiRoutes } from './context';

/** Announcements, newest first, in pages of `offset` and `limit` or all at once. */
export const announcementRoutes: ApiRoutes = (api, { db, config, fileUrl }) => {
  const announcements = announcementRepository(db, config.timeZone);

  const cachedPage = cacheUntilChanged(db, ['announcements'], (key: string) => {
    // The key must hold limit first and offset second, as the handler below writes it: "20:40"
    // gives limit 20 and offset 40.
    const [limit = -1, offset = 0] = key.split(':').map(Number);
    return announcements.newestPage(limit, offset);
  });

  api.get('/pengumumans', async (request) => {
    const { limit, offset } = readPage(request.query);
    return ok(
      cachedPage(`${limit}:${offset}`).map((row) => ({
        id: row.id,
        title: row.title,
        image: row.picture_file === null ? null : fileUrl(request, row.picture_file),
        created_at: row.created_at,
        content: expandFileReferences(row.html, (name) => fileUrl(request, name)),
      })),
    );
  });
};
