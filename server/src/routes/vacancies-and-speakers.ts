/*
 * Serves two independent paged lists, each from one statement prepared when the routes are
 * registered and run again per request. Paging happens in SQL, so only the rows of the asked page
 * are loaded and mapped. File names and file references in the HTML become addresses per request.
 */
import { ok } from '../http/answer';
import { readPage } from '../http/paging';
import { expandFileReferences } from '../storage/file-references';
import type { ApiRoutes } from './context';

interface VacancyRow {
  company: string;
  html: string;
  created_at: string;
}

interface SpeakerRow {
  picture_file: string;
  created_at: string;
}

/** Job vacancies and the speaker schedule's posters, newest first, paged like announcements. */
export const vacancyAndSpeakerRoutes: ApiRoutes = (api, { db, fileUrl }) => {
  // The id settles ties between equal created_at values, so a row cannot change places between two
  // page reads. Limit is bound before offset: 10 and 20 skip the twenty newest and give the next
  // ten.
  const vacancies = db.prepare<[number, number], VacancyRow>(
    `SELECT company, html, created_at FROM vacancies
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );
  const speakers = db.prepare<[number, number], SpeakerRow>(
    `SELECT picture_file, created_at FROM speakers
     ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
  );

  api.get('/lowongans', async (request) => {
    const { limit, offset } = readPage(request.query);
    return ok(
      vacancies.all(limit, offset).map((row) => ({
        company: row.company,
        created_at: row.created_at,
        description: expandFileReferences(row.html, (name) => fileUrl(request, name)),
      })),
    );
  });

  api.get('/pembicaras', async (request) => {
    const { limit, offset } = readPage(request.query);
    return ok(
      speakers.all(limit, offset).map((row) => ({
        created_at: row.created_at,
        image: fileUrl(request, row.picture_file),
      })),
    );
  });
};
