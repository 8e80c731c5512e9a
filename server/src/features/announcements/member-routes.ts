import { keptLists, rowsPerSlice, sendKept } from '../../http/kept-answers';
import { readPage } from '../../http/paging';
import { announcementRepository, type AnnouncementRow } from './repository';
import { expandFileReferences } from '../../storage/file-references';
import type { ApiRoutes } from '../../routes/context';

/** Announcements, newest first, in pages of `offset` and `limit` or all at once. */
export const announcementMemberRoutes: ApiRoutes = (api, { db, engine, config, fileUrl }) => {
  const announcements = announcementRepository(engine, config.timeZone);

  // Kept as sent, per storage address and page. The whole list, which a notification opens on
  // every member's phone at once, is megabytes: serialised and compressed once per change.
  const answers = keptLists(db, ['announcements'], (key: string) => {
    const [storage = '', limit = -1, offset = 0] = key.split('|');
    const toUrl = (name: string) => `${storage}${encodeURIComponent(name)}`;
    return {
      slices: () => announcements.newestSlices(Number(limit), Number(offset), rowsPerSlice),
      shape: (row: AnnouncementRow) => ({
        id: row.id,
        title: row.title,
        image: row.picture_file === null ? null : toUrl(row.picture_file),
        created_at: row.created_at,
        content: expandFileReferences(row.html, toUrl),
      }),
    };
  });

  api.get('/pengumumans', async (request, reply) => {
    const { limit, offset } = readPage(request.query);
    return sendKept(request, reply, answers(`${fileUrl(request, '')}|${limit}|${offset}`));
  });
};
