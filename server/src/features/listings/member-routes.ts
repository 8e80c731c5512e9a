import { ok } from '../../http/answer';
import { readPage } from '../../http/paging';
import { speakerRepository } from './speaker-repository';
import { vacancyRepository } from './vacancy-repository';
import { expandFileReferences } from '../../storage/file-references';
import type { ApiRoutes } from '../../routes/context';

/** Job vacancies and the speaker schedule's posters, newest first, paged like announcements. */
export const listingMemberRoutes: ApiRoutes = (api, { db, config, fileUrl }) => {
  const vacancies = vacancyRepository(db, config.timeZone);
  const speakers = speakerRepository(db, config.timeZone);

  api.get('/lowongans', async (request) => {
    const { limit, offset } = readPage(request.query);
    return ok(
      vacancies.newestPage(limit, offset).map((row) => ({
        company: row.company,
        created_at: row.created_at,
        description: expandFileReferences(row.html, (name) => fileUrl(request, name)),
      })),
    );
  });

  api.get('/pembicaras', async (request) => {
    const { limit, offset } = readPage(request.query);
    return ok(
      speakers.newestPage(limit, offset).map((row) => ({
        created_at: row.created_at,
        image: fileUrl(request, row.picture_file),
      })),
    );
  });
};
