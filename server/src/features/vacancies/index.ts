// Job vacancies: the member list at /api/lowongans and the office's paths at /api/staff/vacancies.
import { vacancies as contract } from '@contract/resources/vacancies';
import { contentBodies } from '@contract/staff';
import { ok } from '../../http/answer';
import { readPage } from '../../http/paging';
import type { ApiRoutes } from '../../routes/context';
import type { StaffRoutes } from '../../staff/context';
import { htmlForConsole, htmlForStorage } from '../../staff/routes/content-helpers';
import { editedRoutes } from '../../staff/routes/edited-routes';
import { expandFileReferences } from '../../storage/file-references';
import { churchDateTime } from '../../time/church-time';
import type { Feature } from '../feature';
import { vacancyRepository, vacancySortFields } from './repository';
import { insertDemoVacancies } from './seed';

/** Newest first, paged like announcements. */
export const vacancyMemberRoutes: ApiRoutes = (api, { engine, config, fileUrl }) => {
  // One repository for all requests, so its compiled statements are reused.
  const vacancies = vacancyRepository(engine, config.timeZone);
  api.get(`/${contract.member.path}`, async (request) => {
    const { limit, offset } = readPage(request.query);
    // Members get the text as `description`, with its file references turned into URLs for this
    // request, and no id.
    return ok(
      (await vacancies.newestPage(limit, offset)).map((row) => ({
        company: row.company,
        created_at: row.created_at,
        description: expandFileReferences(row.html, (name) => fileUrl(request, name)),
      })),
    );
  });
};

export const vacancyStaffRoutes: StaffRoutes = (api, context) => {
  const { timeZone } = context.config;
  // The common routes for edited content do the reading and writing; this object supplies only
  // what differs for vacancies.
  editedRoutes(api, context, {
    name: 'vacancies',
    table: contract.table,
    // The feature's own table: its repository is made here, not in the shared staff context.
    store: vacancyRepository(context.engine, timeZone),
    sortable: vacancySortFields,
    defaults: { sort: 'created_at', order: 'DESC' },
    body: contentBodies.vacancies,
    notFound: 'Lowongan tidak ditemukan',
    // The posting time comes from the body, else from the row being edited, else from the clock.
    // So an edit that sends no time keeps the vacancy's place in the list, and a new one is posted
    // now.
    fields: (request, body, before) => ({
      company: body.company,
      html: htmlForStorage(context, request, body.html),
      created_at:
        body.created_at ?? before?.created_at ?? churchDateTime(new Date(context.now()), timeZone),
    }),
    // Reverses the conversion `htmlForStorage` made on saving, so the editor can show the text.
    answer: (request, row) => ({ ...row, html: htmlForConsole(context, request, row.html) }),
    summary: (row) => row.company,
  });
};

export const vacancies: Feature = {
  memberRoutes: [vacancyMemberRoutes],
  staffRoutes: [[vacancyStaffRoutes, contract.role]],
  // Demo vacancies have no pictures, so `files` goes unused.
  seedContent: (db, files, now, timeZone) => insertDemoVacancies(db, now, timeZone),
};
