/*
 * Registers the office's member routes: reading, CSV export, creating, updating, password reset
 * and CSV import. Rows are read and changed through `members`, and single members and list entries
 * are answered in the shape memberForConsole gives. Row changes run inside context.write, which
 * takes the change together with a function that makes its audit entry. Sessions that a change
 * invalidates are ended in the same callback, while photos are replaced only after it, by
 * replacePhoto.
 */
import type { FastifyRequest } from 'fastify';
import { csvText } from '../../http/csv';
import { ApiError, ok } from '../../http/answer';
import { parseBody, parseParams } from '../../staff/validation';
import { temporaryPasswordExpiry } from './members';
import { setMemberPassword } from './repository';
import { hashPassword } from '../../passwords/passwords';
import { parseListQuery } from '../../staff/list-query';
import { memberSortFields, type StaffMemberRow } from './repository';
import { removeFile } from '../../storage/files';
import { fileStoreFor } from '../../storage/stores';
import { pictureBytes, storePicture } from '../../storage/pictures';
import type { StaffRouteContext, StaffRoutes } from '../../staff/context';
import { staffSessionOf } from '../../staff/guard';
import { listAnswer } from '../../staff/list-answer';
import { auditEntry } from '../../staff/routes/audit-entry';
import { previewImport } from './import';
import { oneTimePassword } from '../../staff/passwords';
import { idParams, pictureBodyLimit } from '../../staff/routes/content-helpers';
import {
  memberCreateBody as createBody,
  memberImportBody as importBody,
  memberUpdateBody as updateBody,
} from '@contract/staff/office';

export function memberForConsole(
  context: StaffRouteContext,
  request: FastifyRequest,
  row: StaffMemberRow,
) {
  // The 1 and 0 of the table become booleans, and a stored photo name becomes an address made for
  // this request; null means the member has no photo.
  return {
    id: row.id,
    username: row.username,
    fullname: row.fullname,
    phone: row.phone,
    address: row.address,
    photo: row.photo_file === null ? null : context.fileUrl(request, row.photo_file),
    is_pelayanan: row.is_pelayanan === 1,
    is_panitia: row.is_panitia === 1,
    active: row.active === 1,
    qrtoken: row.qrtoken,
  };
}

/** A temporary password, answered this once, and the moment it stops working. */
function temporaryPasswordAnswer(password: string, expiresAt: number) {
  return { oneTimePassword: password, oneTimePasswordExpiresAt: new Date(expiresAt).toISOString() };
}

/** Members, for the office: a new member and a reset answer a one-time password once. */
export const memberStaffRoutes: StaffRoutes = (api, context) => {
  const { members, memberSessions } = context;
  const storage = fileStoreFor(context.config);
  // Create and update can carry a picture inside the JSON body, so both take a body limit derived
  // from the configured photo size.
  const photoBody = { bodyLimit: pictureBodyLimit(context.config.photoLimitBytes) };

  // Finds deactivated members too, since the office must be able to open and reactivate them.
  const found = (id: number) => {
    const member = members.find(id);
    if (!member) throw new ApiError(404, 'Jemaat tidak ditemukan');
    return member;
  };

  /** Stores the new photo under a fresh name and removes the one it replaces. */
  const replacePhoto = async (id: number, upload: { data: string } | null) => {
    // A null upload stores nothing and leaves `file` null, which clears the photo column.
    const file =
      upload === null ? null : await storePicture(storage, pictureBytes(upload.data), 'jemaat');
    const before = members.setPhoto(id, file);
    // The old file goes only after the row has stopped naming it, so a failed store or update
    // leaves the old photo usable. The comparison keeps a file just stored from being deleted.
    if (before !== null && before !== file) await removeFile(storage, before);
  };

  api.get('/members', async (request) => {
    // list() puts the sort field into the SQL text, so memberSortFields must hold nothing but
    // column names. For the filters, `panitia` with the text "true" selects is_panitia = 1, and
    // another given value selects 0.
    const query = parseListQuery(
      request.query,
      memberSortFields,
      { sort: 'fullname', order: 'ASC' },
      ['active', 'panitia'],
    );
    return listAnswer(members.list(query), (row) => memberForConsole(context, request, row));
  });

  // Fastify prefers a fixed path to a parameter, so "export" is not taken for an `:id`.
  api.get('/members/export', async (request, reply) => {
    const session = staffSessionOf(request);
    const rows = members
      .all()
      .map((row) => [
        row.username,
        row.fullname,
        row.phone,
        row.address,
        row.is_pelayanan === 1 ? 'ya' : 'tidak',
        row.is_panitia === 1 ? 'ya' : 'tidak',
        row.active === 1 ? 'ya' : 'tidak',
      ]);
    // One entry covers the whole export, with "*" in place of a member id.
    context.audit.record(auditEntry(session, 'members', '*', 'export', 'CSV jemaat'));
    const csv = csvText(
      ['username', 'fullname', 'phone', 'address', 'pelayanan', 'panitia', 'aktif'],
      rows,
    );
    return reply
      .type('text/csv; charset=utf-8')
      .header('content-disposition', 'attachment; filename="jemaat.csv"')
      .send(csv);
  });

  api.get('/members/:id', async (request) => {
    const { id } = parseParams(idParams, request.params);
    return ok(memberForConsole(context, request, found(id)));
  });

  api.post('/members', photoBody, async (request) => {
    const session = staffSessionOf(request);
    const body = parseBody(createBody, request.body);
    // The lookup ignores the active flag, so a deactivated member's username counts as taken too.
    if (members.findByUsername(body.username)) {
      throw new ApiError(400, { username: ['Nama pengguna sudah dipakai'] });
    }
    const password = oneTimePassword();
    // Hashing is awaited before context.write because the change callback there is synchronous.
    const hash = await hashPassword(password);
    // With 3 days configured, the expiry is now + 3 * 86,400,000 = 259,200,000 ms later.
    const expiresAt = temporaryPasswordExpiry(context.now(), context.config.memberTempPasswordDays);
    const { photo, username, ...fields } = body;
    // The audit entry is built from the created row, because the id exists only after the insert.
    const member = context.write(
      (created) =>
        auditEntry(session, 'members', created.id, 'create', `Jemaat ${created.username}`),
      () => members.create(username, fields, hash, expiresAt),
    );
    // The photo needs the new member's id, so it follows the insert; the answer then reads the row
    // again to include the photo name.
    if (photo) await replacePhoto(member.id, photo);
    return ok({
      ...memberForConsole(context, request, found(member.id)),
      ...temporaryPasswordAnswer(password, expiresAt),
    });
  });

  api.put('/members/:id', photoBody, async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const body = parseBody(updateBody, request.body);
    // Answers 404 before anything is written, and supplies the username for the audit text, as the
    // update itself does not touch it.
    const before = found(id);
    const { photo, ...fields } = body;
    context.write(
      () =>
        auditEntry(
          session,
          'members',
          id,
          'update',
          `Jemaat ${before.username}${fields.active ? '' : ', nonaktif'}`,
        ),
      () => {
        members.update(id, fields);
        // Deactivating ends every session of the member at once; leaving the committees ends
        // the committee's console sessions.
        if (!fields.active) memberSessions.endAllOf(id);
        else if (!fields.is_panitia) context.sessions.endAllOfMember(id);
      },
    );
    // An absent photo keeps the present one, null removes it, and an object replaces it.
    if (photo === null || (typeof photo === 'object' && photo !== undefined)) {
      await replacePhoto(id, photo);
    }
    return ok(memberForConsole(context, request, found(id)));
  });

  api.post('/members/:id/reset-password', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const member = found(id);
    const password = oneTimePassword();
    const hash = await hashPassword(password);
    const expiresAt = temporaryPasswordExpiry(context.now(), context.config.memberTempPasswordDays);
    context.write(
      () =>
        auditEntry(
          session,
          'members',
          id,
          'update',
          `Kata sandi sementara baru untuk ${member.username}`,
        ),
      () => {
        // Ending the sessions along with the password change means a phone or console still logged
        // in has to log in anew.
        setMemberPassword(context.db, id, hash, expiresAt);
        memberSessions.endAllOf(id);
      },
    );
    // `member` was read before the reset but is still accurate, since it carries no password
    // columns.
    return ok({
      ...memberForConsole(context, request, member),
      ...temporaryPasswordAnswer(password, expiresAt),
    });
  });

  api.post('/members/import', { bodyLimit: 3_000_000 }, async (request) => {
    const session = staffSessionOf(request);
    const body = parseBody(importBody, request.body);
    // The preview is computed afresh from the CSV in each request, so confirming means sending the
    // text again; nothing is kept between the two calls.
    const preview = previewImport(body.csv, members);
    // One faulty row blocks the whole import: with 50 rows and an error in one, none is written,
    // and the answer carries the errors with `imported: false`.
    const blocked =
      preview.fileErrors.length > 0 || preview.rows.some((row) => row.errors.length > 0);
    if (!body.confirm || blocked) return ok({ ...preview, imported: false });
    // Imported members get a password nobody knows; the office resets it to hand one out.
    const unknown = await hashPassword(oneTimePassword());
    context.write(
      () => auditEntry(session, 'members', '*', 'create', `Impor ${preview.rows.length} jemaat`),
      () => {
        for (const row of preview.rows) {
          // Looked up inside the loop, so the search also sees members created by earlier rows.
          const existing = members.findByUsername(row.username);
          if (existing) {
            // An existing member keeps their active state, password, QR token and photo; the CSV
            // changes only the other fields.
            members.update(existing.id, { ...row.fields, active: existing.active === 1 });
            // As in the update route, losing the committee flag ends console sessions but leaves
            // app sessions open.
            if (!row.fields.is_panitia) context.sessions.endAllOfMember(existing.id);
          } else members.create(row.username, row.fields, unknown, null);
        }
      },
    );
    return ok({ ...preview, imported: true });
  });
};
