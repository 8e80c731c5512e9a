/*
 * Gives staff the announcement routes: list and read, create, update, delete, send a push, and ask
 * whether push is set up. Reads use the repository's asynchronous methods, while writes run its
 * units of work synchronously inside context.write, together with the audit entry and any push to
 * be kept. Slow work stays outside that transaction: a new picture is stored before it, an old one
 * is removed after it, and a kept push is tried once it has ended.
 */
import type { FastifyRequest } from 'fastify';
import { ApiError, ok } from '../../http/answer';
import { parseBody, parseParams } from '../../staff/validation';
import { performNow, type Work } from '../../db/work';
import { announcementRepository, announcementSortFields, type AnnouncementRow } from './repository';
import type { FileStore } from '../../storage/file-store';
import { removeFile } from '../../storage/files';
import { fileStoreFor } from '../../storage/stores';
import { pictureBytes, storePicture } from '../../storage/pictures';
import { churchDateTime } from '../../time/church-time';
import type { StaffRouteContext, StaffRoutes } from '../../staff/context';
import { staffSessionOf, type StaffSession } from '../../staff/guard';
import { auditEntry } from '../../staff/routes/audit-entry';
import { readRoutes } from '../../staff/routes/read-routes';
import { keepAnnouncementPush } from '../push/outbox';
import { isPushConfigured } from '../push/sender';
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

/**
 * The shape in which these routes answer an announcement, the deleted one included. Text goes
 * through htmlForStorage on its way in and through htmlForConsole here on its way out, so the two
 * have to stay a pair. A missing picture stays null instead of becoming an address.
 */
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

/**
 * Given to storePicture on upload and tested again in removeOwnPicture. With another value here,
 * pictures stored under the present one would no longer be recognised and would stay behind when
 * replaced.
 */
const picturePrefix = 'pengumuman';

// Only pictures uploaded for an announcement are its own; demo content shares its pictures.
async function removeOwnPicture(files: FileStore, name: string): Promise<void> {
  // The hyphen belongs to the test: a file called pengumumanlama.jpg would not count as an upload.
  if (name.startsWith(`${picturePrefix}-`)) await removeFile(files, name);
}

/** Announcements for editors, newest first like the app; publishing may send a push. */
export const announcementStaffRoutes: StaffRoutes = (api, context) => {
  const { config } = context;
  // One repository serves both ways of working: its plain methods are awaited, its units of work
  // go through now below.
  const announcements = announcementRepository(context.engine, config.timeZone);
  // The audit record and the push's outbox row are written by code that still calls
  // better-sqlite3, in its transaction (context.write): the announcement's own statements join
  // it synchronously, so no other request's statement can fall between them.
  const now = <T>(work: Work<T>): T => performNow(context.db, work);
  // Pictures arrive inside the request body, so the create and update routes need this limit; the
  // other routes carry no picture and do not set it.
  const bodyLimit = pictureBodyLimit(config.photoLimitBytes);

  // The push and its history row are kept in the transaction that asks for it, then tried at
  // once; a push that fails for now is tried again by the outbox.
  const keepPush = (session: StaffSession, row: AnnouncementRow) =>
    isPushConfigured(config.push)
      ? keepAnnouncementPush(context.db, context.outbox, {
          staff_username: session.account.username,
          at: new Date(context.now()).toISOString(),
          announcement: { id: row.id, title: row.title, html: row.html },
        })
      : null;
  // Runs after the transaction that kept the push, since sending is awaited and a synchronous
  // transaction cannot wait. Null from keepPush means push is not configured; callers must not
  // pass the null of a push nobody asked for, or it would be reported the same way.
  const tryPush = async (
    session: StaffSession,
    row: AnnouncementRow,
    kept: ReturnType<typeof keepPush>,
  ) => {
    if (!kept) return { state: 'not-configured' as const };
    // Results other than 'sent' are reported as failed, even though the outbox may still deliver
    // the push later.
    const sent = (await context.outbox.sendClaimed(kept.message)) === 'sent';
    // Read after the attempt so that it reflects it; 0 stands in when the message or its status is
    // absent.
    const status = context.pushes.find(kept.pushMessageId)?.status ?? 0;
    // Recorded for success and failure alike, as an entry separate from the one for the
    // announcement. A failure with status 503 on announcement 12 reads "Push pengumuman 12: gagal
    // (503)".
    context.audit.record(
      auditEntry(
        session,
        'push_messages',
        kept.pushMessageId,
        'send',
        `Push pengumuman ${row.id}: ${sent ? 'terkirim' : `gagal (${status})`}`,
      ),
    );
    return { state: sent ? ('sent' as const) : ('failed' as const), status };
  };

  // The sortable names are the array that the repository derives its AnnouncementSort type from,
  // so a new sort field is added there.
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
    // Stored before the transaction because it is awaited, while the callback given to
    // context.write has to finish synchronously.
    const picture = body.picture
      ? await storePicture(fileStoreFor(config), pictureBytes(body.picture.data), picturePrefix)
      : null;
    // The first function builds the audit entry from what the second returns, as the new id exists
    // only after the insert.
    const { row, kept } = context.write(
      ({ row: created }) =>
        auditEntry(session, 'announcements', created.id, 'create', created.title),
      () => {
        // Without a given time the current church time is used. createWork converts it for storage
        // and returns the row in its shown form, ready for the answer.
        const created = now(
          announcements.createWork({
            title: body.title,
            html: htmlForStorage(context, request, body.html),
            picture_file: picture,
            created_at: body.created_at ?? churchDateTime(new Date(context.now()), config.timeZone),
          }),
        );
        return { row: created, kept: body.push ? keepPush(session, created) : null };
      },
    );
    // A null push in the answer means none was asked for; one that was asked for without
    // configuration answers the state 'not-configured'.
    const pushed = body.push ? await tryPush(session, row, kept) : null;
    return ok({ ...announcementForConsole(context, request, row), push: pushed });
  });

  api.put('/announcements/:id', { bodyLimit }, async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const body = parseBody(updateBody, request.body);
    // Needed for more than the 404: it supplies the picture and posting time to keep when the body
    // leaves them out, and the old file name to clean up.
    const before = await announcements.find(id);
    if (!before) throw new ApiError(404, 'Pengumuman tidak ditemukan');
    // Three cases: null takes the picture away, an object replaces it, and an absent field keeps
    // the present one. The null test must come first, because typeof null is also 'object'.
    const picture =
      body.picture === null
        ? null
        : typeof body.picture === 'object'
          ? await storePicture(fileStoreFor(config), pictureBytes(body.picture.data), picturePrefix)
          : before.picture_file;
    const row = context.write(
      () => auditEntry(session, 'announcements', id, 'update', body.title),
      () => {
        // before.created_at is in the shown form, which is the form updateWork expects to convert.
        const updated = now(
          announcements.updateWork(id, {
            title: body.title,
            html: htmlForStorage(context, request, body.html),
            picture_file: picture,
            created_at: body.created_at ?? before.created_at,
          }),
        );
        // Removed by another editor while the picture was stored: nothing to record.
        if (!updated) throw new ApiError(404, 'Pengumuman tidak ditemukan');
        return updated;
      },
    );
    // The old file goes only after the row has stopped naming it; removed earlier, a failed update
    // would leave the announcement pointing at nothing. An unchanged name is left alone.
    if (before.picture_file && before.picture_file !== picture) {
      await removeOwnPicture(fileStoreFor(config), before.picture_file);
    }
    return ok(announcementForConsole(context, request, row));
  });

  api.delete('/announcements/:id', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    // Read first because the audit title, the file to remove and the answer all come from the row,
    // which is gone afterwards.
    const before = await announcements.find(id);
    if (!before) throw new ApiError(404, 'Pengumuman tidak ditemukan');
    context.write(
      () => auditEntry(session, 'announcements', id, 'delete', before.title),
      () => now(announcements.removeWork(id)),
    );
    if (before.picture_file) await removeOwnPicture(fileStoreFor(config), before.picture_file);
    return ok(announcementForConsole(context, request, before));
  });

  api.post('/announcements/:id/push', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const row = await announcements.find(id);
    if (!row) throw new ApiError(404, 'Pengumuman tidak ditemukan');
    // The announcement itself is not written here, so a bare transaction is enough and tryPush
    // records the audit entry. better-sqlite3 returns a function from transaction, hence the
    // second pair of parentheses.
    const kept = context.db.transaction(() => keepPush(session, row))();
    return ok(await tryPush(session, row, kept));
  });

  api.get('/push-status', async () => {
    // Answered from the configuration alone, without trying to send anything.
    return ok({ configured: isPushConfigured(config.push) });
  });
};
