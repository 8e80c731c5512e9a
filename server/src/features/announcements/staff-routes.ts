import type { FastifyRequest } from 'fastify';
import { ApiError, ok } from '../../http/answer';
import { parseBody, parseParams } from '../../staff/validation';
import { announcementSortFields, type AnnouncementRow } from './repository';
import { removeStoredFile } from '../../storage/files';
import { pictureBytes, storePicture } from '../../storage/pictures';
import { churchDateTime } from '../../time/church-time';
import type { StaffRouteContext, StaffRoutes } from '../../staff/context';
import { staffSessionOf, type StaffSession } from '../../staff/guard';
import { auditEntry } from '../../staff/routes/audit-entry';
import { readRoutes } from '../../staff/routes/read-routes';
import { isPushConfigured, sendAnnouncementPush, type PushOutcome } from '../push/sender';
import {
  htmlForConsole,
  htmlForStorage,
  idParams,
  pictureBodyLimit,
} from '../../staff/routes/content-helpers';
import {
  announcementCreateBody as createBody,
  announcementUpdateBody as updateBody,
} from '@contract/staff/content';

export function announcementForConsole(
  context: StaffRouteContext,
  request: FastifyRequest,
  row: AnnouncementRow,
) {
  return {
    id: row.id,
    title: row.title,
    html: htmlForConsole(context, request, row.html),
    picture: row.picture_file === null ? null : context.fileUrl(request, row.picture_file),
    created_at: row.created_at,
  };
}

function pushAnswer(outcome: PushOutcome) {
  if ('notConfigured' in outcome) return { state: 'not-configured' as const };
  return { state: outcome.sent ? ('sent' as const) : ('failed' as const), status: outcome.status };
}

const picturePrefix = 'pengumuman';

// Only pictures uploaded for an announcement are its own; demo content shares its pictures.
function removeOwnPicture(storageDir: string, name: string): void {
  if (name.startsWith(`${picturePrefix}-`)) removeStoredFile(storageDir, name);
}

/** Announcements for editors, newest first like the app; publishing may send a push. */
export const announcementStaffRoutes: StaffRoutes = (api, context) => {
  const { announcements, config } = context;
  const bodyLimit = pictureBodyLimit(config.photoLimitBytes);

  const push = async (session: StaffSession, row: AnnouncementRow) => {
    const outcome = await sendAnnouncementPush(config.push, {
      id: row.id,
      title: row.title,
      html: row.html,
    });
    if (!('notConfigured' in outcome)) {
      context.write(
        (record) =>
          auditEntry(
            session,
            'push_messages',
            record.id,
            'send',
            `Push pengumuman ${row.id}: ${outcome.sent ? 'terkirim' : `gagal (${outcome.status})`}`,
          ),
        () =>
          context.pushes.record({
            announcement_id: row.id,
            staff_username: session.account.username,
            at: new Date(context.now()).toISOString(),
            heading: row.title,
            status: outcome.status,
            answer: outcome.answer,
          }),
      );
    }
    return pushAnswer(outcome);
  };

  readRoutes(api, {
    path: '/announcements',
    sortable: announcementSortFields,
    defaults: { sort: 'created_at', order: 'DESC' },
    list: (query) => announcements.list(query),
    find: (id) => announcements.find(id),
    notFound: 'Pengumuman tidak ditemukan',
    answer: (request, row) => announcementForConsole(context, request, row),
  });

  api.post('/announcements', { bodyLimit }, async (request) => {
    const session = staffSessionOf(request);
    const body = parseBody(createBody, request.body);
    const picture = body.picture
      ? await storePicture(config.storageDir, pictureBytes(body.picture.data), picturePrefix)
      : null;
    const row = context.write(
      (created) => auditEntry(session, 'announcements', created.id, 'create', created.title),
      () =>
        announcements.create({
          title: body.title,
          html: htmlForStorage(context, request, body.html),
          picture_file: picture,
          created_at: body.created_at ?? churchDateTime(new Date(context.now()), config.timeZone),
        }),
    );
    const pushed = body.push ? await push(session, row) : null;
    return ok({ ...announcementForConsole(context, request, row), push: pushed });
  });

  api.put('/announcements/:id', { bodyLimit }, async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const body = parseBody(updateBody, request.body);
    const before = announcements.find(id);
    if (!before) throw new ApiError(404, 'Pengumuman tidak ditemukan');
    const picture =
      body.picture === null
        ? null
        : typeof body.picture === 'object'
          ? await storePicture(config.storageDir, pictureBytes(body.picture.data), picturePrefix)
          : before.picture_file;
    const row = context.write(
      () => auditEntry(session, 'announcements', id, 'update', body.title),
      () =>
        announcements.update(id, {
          title: body.title,
          html: htmlForStorage(context, request, body.html),
          picture_file: picture,
          created_at: body.created_at ?? before.created_at,
        }) as AnnouncementRow,
    );
    if (before.picture_file && before.picture_file !== picture) {
      removeOwnPicture(config.storageDir, before.picture_file);
    }
    return ok(announcementForConsole(context, request, row));
  });

  api.delete('/announcements/:id', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const before = announcements.find(id);
    if (!before) throw new ApiError(404, 'Pengumuman tidak ditemukan');
    context.write(
      () => auditEntry(session, 'announcements', id, 'delete', before.title),
      () => announcements.remove(id),
    );
    if (before.picture_file) removeOwnPicture(config.storageDir, before.picture_file);
    return ok(announcementForConsole(context, request, before));
  });

  api.post('/announcements/:id/push', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const row = announcements.find(id);
    if (!row) throw new ApiError(404, 'Pengumuman tidak ditemukan');
    return ok(await push(session, row));
  });

  api.get('/push-status', async () => {
    return ok({ configured: isPushConfigured(config.push) });
  });
};
