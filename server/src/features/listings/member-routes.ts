/*
 * Answers GET /pembicaras with one page of posters, read through the speaker repository. Each
 * entry carries only the posting time and a picture address built for the request; the row's id is
 * left out.
 */
import { ok } from '../../http/answer';
import { readPage } from '../../http/paging';
import { speakerRepository } from './speaker-repository';
import type { ApiRoutes } from '../../routes/context';

/** The speaker schedule's posters, newest first, paged like announcements. */
export const listingMemberRoutes: ApiRoutes = (api, { engine, config, fileUrl }) => {
  const speakers = speakerRepository(engine, config.timeZone);

  api.get('/pembicaras', async (request) => {
    const { limit, offset } = readPage(request.query);
    return ok(
      (await speakers.newestPage(limit, offset)).map((row) => ({
        created_at: row.created_at,
        image: fileUrl(request, row.picture_file),
      })),
    );
  });
};
