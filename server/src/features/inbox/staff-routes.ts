/*
 * Serves the office console's inbox: counts of new items, and for each kind a list, a CSV export,
 * single items, status changes and, where the kind has them, photos. One loop registers the same
 * handlers for each kind, steered by that kind's settings for access, audit and columns. Text
 * searches, exports and openings of a single item in a private kind are recorded in the audit log
 * before the answer goes out. A status change hands its audit entry to context.write together with
 * the change.
 */
import path from 'node:path';
import { z } from 'zod';
import { groupedWrites } from '../../db/grouped-writes';
import { csvText } from '../../http/csv';
import { addDays } from '../../time/church-calendar';
import { keyIn, uploadFolder } from '../../storage/file-store';
import { fileStoreFor } from '../../storage/stores';
import { ApiError, ok } from '../../http/answer';
import { parseBody, parseParams } from '../../staff/validation';
import { inboxKindNames, inboxKinds, partnerColumns, type InboxKind } from '../../inbox/kinds';
import { canMove, inboxStatuses, statusLabels } from '../../inbox/status';
import type { InboxFilter, InboxItem, InboxRow } from './repository';
import { inboxSortFields } from './repository';
import { auditSummaryLength, type AuditWrite } from '../../staff/audit-log';
import { parseListQuery } from '../../staff/list-query';
import { isStoredFileName } from '../../storage/files';
import { churchDateTime, churchDayStart } from '../../time/church-time';
import type { StaffRouteContext, StaffRoutes } from '../../staff/context';
import { staffSessionOf } from '../../staff/guard';
import { listAnswer } from '../../staff/list-answer';
import { hasRole } from '../../staff/roles';
import { idParams } from '../../staff/routes/content-helpers';
import { inboxStatusBody as statusBody } from '@contract/staff/office';

const day = z.string().regex(/^\d{4}-\d{2}-\d{2}$/, 'Tanggal harus YYYY-MM-DD');

const filterSchema = z.object({
  status: z.enum(inboxStatuses).optional(),
  from: day.optional(),
  to: day.optional(),
  q: z.string().trim().optional(),
});

/**
 * Keys carry the dot because path.extname returns it. An extension not listed here is sent as
 * application/octet-stream.
 */
const photoTypes: Record<string, string> = { '.jpg': 'image/jpeg', '.png': 'image/png' };

/** The received-from and received-to days as UTC bounds of received_at. */
function inboxFilter(filter: Record<string, string>, timeZone: string): InboxFilter {
  // The `to` day counts in full, so `before` is the start of the day after it. In a UTC+7 zone,
  // from and to both 2024-03-01 give 2024-02-29T17:00Z up to 2024-03-01T17:00Z. A q of only spaces
  // is trimmed to empty and becomes undefined, so it neither filters nor counts as a search for
  // the audit log.
  const result = filterSchema.safeParse(filter);
  if (!result.success) throw new ApiError(400, 'Saringan tidak dikenal');
  const { status, from, to, q } = result.data;
  return {
    status,
    from: from ? churchDayStart(from, timeZone).toISOString() : undefined,
    before: to ? churchDayStart(addDays(to, 1), timeZone).toISOString() : undefined,
    q: q || undefined,
  };
}

/**
 * The stored received_at stays in the answer beside its church-local form.
 */
function rowForConsole(context: StaffRouteContext, row: InboxRow) {
  return {
    ...row,
    received_local: churchDateTime(new Date(row.received_at), context.config.timeZone),
  };
}

/**
 * photo is the address of the photo route for this item, or null when it has none. A history entry
 * whose username has no known account name shows the username itself.
 */
function itemForConsole(context: StaffRouteContext, kind: InboxKind, item: InboxItem) {
  const { photo_file: photoFile, ...rest } = item;
  return {
    ...rowForConsole(context, item),
    ...rest,
    photo: photoFile === null ? null : `/api/staff/${kind.name}/${item.id}/photo`,
    history: item.history.map((entry) => ({
      ...entry,
      staff_name: context.accounts.nameOf(entry.staff_username) ?? entry.staff_username,
      at_local: churchDateTime(new Date(entry.at), context.config.timeZone),
    })),
  };
}

/**
 * Header and rows are built separately, so both must add columns in the same order: the fixed
 * three, kind.columns, the appointment, then the male and the female partner. A new column has to
 * go into both places.
 */
function csvOf(context: StaffRouteContext, kind: InboxKind, items: Iterable<InboxItem>): string {
  const header = ['id', 'received_at', 'status', ...kind.columns];
  if (kind.hasAppointment) header.push('appointment_at');
  if (kind.name === 'marriages') {
    for (const role of ['male', 'female'] as const) {
      header.push(...partnerColumns.map((column) => `${role}_${column}`));
    }
  }
  const rows: string[][] = [];
  for (const item of items) {
    // Staff read this file, so the time is church-local and the status is its label. A missing
    // field becomes an empty cell, which keeps later cells under their headings.
    const row = [
      String(item.id),
      churchDateTime(new Date(item.received_at), context.config.timeZone),
      statusLabels[item.status],
      ...kind.columns.map((column) => item.fields[column] ?? ''),
    ];
    if (kind.hasAppointment) row.push(item.appointment_at ?? '');
    if (item.partners) {
      for (const role of ['male', 'female'] as const) {
        row.push(...partnerColumns.map((column) => item.partners?.[role][column] ?? ''));
      }
    }
    rows.push(row);
  }
  return csvText(header, rows);
}

/**
 * "Pencarian teks di Permohonan doa: 3 cocok, tampil id 12, 9, 4", its ids cut at a whole one
 * where the audit log's summary would end.
 */
function searchSummary(kind: InboxKind, total: number, shown: readonly { id: number }[]): string {
  // total counts all matches, while the ids are only those on the page shown; with none, the
  // summary ends after "cocok". One character is held back for the ellipsis. If the limit were 60,
  // the example above would reach 58 characters with id 9; adding ", 4" makes 61, more than 59, so
  // it returns the text up to 9 plus "…", 59 in all.
  let summary = `Pencarian teks di ${kind.label}: ${total} cocok`;
  for (const [index, row] of shown.entries()) {
    const next = `${summary}${index === 0 ? ', tampil id ' : ', '}${row.id}`;
    if (next.length > auditSummaryLength - 1) return `${summary}…`;
    summary = next;
  }
  return summary;
}

/** The office inbox: one list per kind of what members send, with a status and its history. */
export const inboxStaffRoutes: StaffRoutes = (api, context) => {
  const { inbox } = context;
  // Searches of several staff at once are recorded in one commit: each answer still waits for
  // its own row.
  const recordSearch = groupedWrites(context.db, (entry: AuditWrite) =>
    context.audit.record(entry),
  );

  api.get('/inbox-counts', { config: { access: 'any' } }, async (request) => {
    const session = staffSessionOf(request);
    const counts: Record<string, number> = {};
    // The route is open to any role, so each kind's role is checked here. A kind the account may
    // not see is left out of the answer, not given as zero.
    for (const name of inboxKindNames) {
      if (hasRole(session.account.roles, inboxKinds[name].role))
        counts[name] = inbox.countNew(name);
    }
    return ok(counts);
  });

  for (const name of inboxKindNames) {
    const kind = inboxKinds[name];
    const ofKind = { config: { access: kind.role } };
    // Exporting a private kind takes an admin, even though its own role may list and open the
    // items.
    const exportOfKind = { config: { access: kind.private ? 'admin' : kind.role } } as const;
    // Gives the handlers below one shared 404 for an id that this kind does not have.
    const found = (id: number) => {
      const item = inbox.find(name, id);
      if (!item) throw new ApiError(404, 'Kiriman tidak ditemukan');
      return item;
    };

    api.get(`/${name}`, ofKind, async (request) => {
      const session = staffSessionOf(request);
      const query = parseListQuery(
        request.query,
        inboxSortFields,
        { sort: 'received_at', order: 'DESC' },
        ['status', 'from', 'to'],
      );
      const filter = inboxFilter(query.filter, context.config.timeZone);
      // The page is read before the audit entry is made, because the summary needs its total and
      // ids.
      const page = inbox.list(name, query, filter);
      if ((kind.private || kind.specificData) && filter.q) {
        // Which items a text search found tells something of what they say, as opening one
        // does. The search text itself is not kept: it may be the very words of a request.
        await recordSearch({
          staffId: session.account.id,
          staffUsername: session.account.username,
          table: kind.table,
          recordId: '*',
          action: 'read',
          summary: searchSummary(kind, page.total, page.data),
        });
      }
      return listAnswer(page, (row) => rowForConsole(context, row));
    });

    api.get(`/${name}/export`, exportOfKind, async (request, reply) => {
      const session = staffSessionOf(request);
      const query = parseListQuery(
        request.query,
        inboxSortFields,
        {
          sort: 'received_at',
          order: 'DESC',
        },
        ['status', 'from', 'to'],
      );
      const filter = inboxFilter(query.filter, context.config.timeZone);
      // Only the filter is passed on, not the page, so the export reaches beyond the rows shown in
      // the list.
      const csv = csvOf(context, kind, inbox.all(name, filter));
      // Recorded once the CSV text is complete: an export that fails while being built leaves no
      // entry.
      if (kind.private || kind.specificData) {
        context.audit.record({
          staffId: session.account.id,
          staffUsername: session.account.username,
          table: kind.table,
          recordId: '*',
          action: 'export',
          summary: `CSV ${kind.label}`,
        });
      }
      return reply
        .type('text/csv; charset=utf-8')
        .header('content-disposition', `attachment; filename="${name}.csv"`)
        .send(csv);
    });

    api.get(`/${name}/:id`, ofKind, async (request) => {
      const session = staffSessionOf(request);
      const { id } = parseParams(idParams, request.params);
      // Looked up before the audit entry, so an unknown id answers 404 without recording a read.
      const item = found(id);
      if (kind.private) {
        context.audit.record({
          staffId: session.account.id,
          staffUsername: session.account.username,
          table: kind.table,
          recordId: id,
          action: 'read',
          summary: `Dibaca: ${kind.label}`,
        });
      }
      return ok(itemForConsole(context, kind, item));
    });

    api.put(`/${name}/:id/status`, ofKind, async (request) => {
      const session = staffSessionOf(request);
      const { id } = parseParams(idParams, request.params);
      const body = parseBody(statusBody, request.body);
      const noNote = { note: ['Tulis catatan atau pilih status baru'] };
      // Refuses a request that asks for nothing before the item is looked up. An appointment_at of
      // null is not nothing: it differs from undefined and clears the appointment.
      if (body.status === undefined && body.note === '' && body.appointment_at === undefined) {
        throw new ApiError(400, noNote);
      }
      const item = found(id);
      // The test is for a truthy value, so null is accepted for kinds without appointments.
      if (!kind.hasAppointment && body.appointment_at) {
        throw new ApiError(400, { appointment_at: ['Kiriman ini tidak memiliki janji temu'] });
      }
      // Undefined keeps the stored appointment; anything else, null included, replaces it.
      const appointmentAt =
        body.appointment_at === undefined ? item.appointment_at : body.appointment_at;
      const status = body.status ?? item.status;
      // Catches what the first check cannot see: sending the current status and appointment again
      // without a note changes nothing and is refused. With a note it goes through as a remark on
      // the same status.
      const unchanged = status === item.status && appointmentAt === item.appointment_at;
      if (unchanged && body.note === '') throw new ApiError(400, noNote);
      // canMove is asked only about a real change, so a note can be added whatever the item's
      // status is.
      if (status !== item.status && !canMove(item.status, status)) {
        throw new ApiError(400, {
          status: [
            `Status tidak dapat diubah dari ${statusLabels[item.status]} ke ${statusLabels[status]}`,
          ],
        });
      }
      // setStatus gets the resulting status and appointment even when neither changed, because the
      // note still has to be saved.
      context.write(
        () => ({
          staffId: session.account.id,
          staffUsername: session.account.username,
          table: kind.table,
          recordId: id,
          action: 'update',
          summary: unchanged
            ? `Catatan (status tetap ${statusLabels[status]})`
            : `Status ${statusLabels[status]}${appointmentAt ? `, janji ${appointmentAt}` : ''}`,
        }),
        () =>
          inbox.setStatus(name, id, {
            status,
            note: body.note,
            appointmentAt,
            staffUsername: session.account.username,
          }),
      );
      // The item is read again so that the answer shows it as stored after the write, history
      // included.
      return ok(itemForConsole(context, kind, found(id)));
    });

    if (kind.hasPhoto) {
      api.get(`/${name}/:id/photo`, ofKind, async (request, reply) => {
        const { id } = parseParams(idParams, request.params);
        const item = found(id);
        const file = item.photo_file;
        // The name is checked before it becomes part of a storage key. No photo, an unexpected
        // name and a file gone from the store all give the same 404.
        if (!file || !isStoredFileName(file)) throw new ApiError(404, 'Foto tidak ditemukan');
        const type = photoTypes[path.extname(file)] ?? 'application/octet-stream';
        const bytes = await fileStoreFor(context.config).read(keyIn(uploadFolder, file));
        if (bytes === null) throw new ApiError(404, 'Foto tidak ditemukan');
        // nosniff tells the browser to keep to the type sent and not guess one from the bytes,
        // which matters most for the octet-stream fallback.
        return reply.type(type).header('x-content-type-options', 'nosniff').send(bytes);
      });
    }
  }
};
