/*
 * Lets editors list, read, create, rewrite, copy and delete devotionals, each known by its day.
 * The list mixes stored devotionals with the days on which members see the rota's reading; the
 * other routes work on stored ones alone. Writes first check the day with an ordinary read, then
 * go through a synchronous transaction whose statement reports whether it changed a row, and that
 * second result decides. HTML is converted on the way in and again on the way out.
 */
import { z } from 'zod';
import { rotaDays, rotaReader } from './rota';
import { churchDay } from '../../time/church-calendar';
import { ApiError, ok } from '../../http/answer';
import { parseBody, parseParams } from '../../staff/validation';
import { devotionalRepository, devotionalSortFields, type DevotionalRow } from './repository';
import { performNow } from '../../db/work';
import { parseListQuery } from '../../staff/list-query';
import type { StaffRoutes } from '../../staff/context';
import { staffSessionOf, type StaffSession } from '../../staff/guard';
import { auditEntry } from '../../staff/routes/audit-entry';
import { htmlForConsole, htmlForStorage } from '../../staff/routes/content-helpers';
import {
  devotionalCopyBody as copyBody,
  devotionalCreateBody as createBody,
  devotionalDay,
  devotionalUpdateBody as updateBody,
} from '@contract/staff/content';

const dayParams = z.object({ id: devotionalDay });

/** Devotionals by day; the record's id is its day, as the app asks for them. */
export const devotionalStaffRoutes: StaffRoutes = (api, context) => {
  const devotionals = devotionalRepository(context.engine);
  const rotaReading = rotaReader(context.engine, context.db);
  // `rota`: no devotional of its own, so members read the rota's reading that day.
  const answer = (
    request: Parameters<typeof htmlForConsole>[1],
    row: DevotionalRow,
    rota = false,
  ) => ({
    id: row.day,
    day: row.day,
    html: htmlForConsole(context, request, row.html),
    rota,
  });
  // The day is looked at again inside the audit log's transaction, which still calls
  // better-sqlite3: another editor may have written or removed it since the request came.
  const taken = (field: 'day' | 'to') =>
    new ApiError(400, { [field]: ['Tanggal ini sudah punya renungan'] });
  // A function rather than one shared error, so each refusal gets a fresh object made where it is
  // thrown.
  const missing = () => new ApiError(404, 'Renungan tidak ditemukan');
  // `refused` supplies the error for a write that touched no row: for a create the day has been
  // taken meanwhile, for an update it has been removed.
  const save = (
    session: StaffSession,
    row: DevotionalRow,
    action: 'create' | 'update',
    summary: string,
    refused: () => ApiError,
  ) =>
    context.write(
      () => auditEntry(session, 'devotionals', row.day, action, summary),
      () => {
        // Calling these generators runs nothing yet; the statement is executed by `performNow`
        // below, inside the transaction.
        const work =
          action === 'create' ? devotionals.createWork(row) : devotionals.updateWork(row);
        if (!performNow(context.db, work)) throw refused();
      },
    );

  api.get('/devotionals', async (request) => {
    // Without a sort in the request the newest day comes first.
    const query = parseListQuery(
      request.query,
      devotionalSortFields,
      { sort: 'day', order: 'DESC' },
      ['from', 'to'],
    );
    // The rota's days are listed beside the church's own devotionals, as members see them.
    const search = query.filter.q?.toLocaleLowerCase('id');
    // At most 31 days are looked at, today and the 30 before it. The search on them is done here
    // in memory, while the stored devotionals are searched by the database; an empty search keeps
    // all.
    const rota = (
      await rotaDays(rotaReading, {
        today: churchDay(new Date(context.now()), context.config.timeZone),
        from: query.filter.from,
        to: query.filter.to,
        // Asks for the day itself instead of looking in the filtered list below: a stored
        // devotional that does not match the search must still keep the rota's reading off its
        // day.
        hasOwn: async (day) => (await devotionals.find(day)) !== undefined,
      })
    ).filter((row) => !search || row.html.toLocaleLowerCase('id').includes(search));
    // The first `end` own rows are all the merged page can hold of them.
    const own = await devotionals.list({ ...query, start: 0 });
    // Days are YYYY-MM-DD, so comparing them as text follows the calendar. There is no case for
    // equal days, because `rotaDays` skips a day that has its own devotional.
    const order = query.order === 'ASC' ? 1 : -1;
    const merged = [
      ...own.data.map((row) => answer(request, row)),
      ...rota.map((row) => answer(request, row, true)),
    ].sort((a, b) => (a.day < b.day ? -order : order));
    // The page is cut after merging. With `start` 20, `end` 30 and five rota days newer than all
    // stored ones, it holds the 16th to 25th stored rows; reading those from offset 20 would have
    // lost five of them.
    return { data: merged.slice(query.start, query.end), total: own.total + rota.length };
  });

  api.get('/devotionals/:id', async (request) => {
    const { id } = parseParams(dayParams, request.params);
    // A day shown in the list from the rota has no row, so it answers 404 here; it gets its own
    // text through a create.
    const row = await devotionals.find(id);
    if (!row) throw missing();
    return ok(answer(request, row));
  });

  api.post('/devotionals', async (request) => {
    const session = staffSessionOf(request);
    const body = parseBody(createBody, request.body);
    // Answers the common case early; the insert in `save` does nothing on a taken day, which
    // catches a create that came in between.
    if (await devotionals.find(body.day)) throw taken('day');
    const row = { day: body.day, html: htmlForStorage(context, request, body.html) };
    save(session, row, 'create', `Renungan ${row.day}`, () => taken('day'));
    return ok(answer(request, row));
  });

  api.put('/devotionals/:id', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(dayParams, request.params);
    const body = parseBody(updateBody, request.body);
    if (!(await devotionals.find(id))) throw missing();
    const row = { day: id, html: htmlForStorage(context, request, body.html) };
    // An update never creates: if the day was removed after the check above, this ends in a 404
    // and not in a new row.
    save(session, row, 'update', `Renungan ${id}`, missing);
    return ok(answer(request, row));
  });

  api.post('/devotionals/:id/copy', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(dayParams, request.params);
    const { to } = parseBody(copyBody, request.body);
    const from = await devotionals.find(id);
    if (!from) throw missing();
    // Copying a day onto itself ends here too, as that day is taken.
    if (await devotionals.find(to)) throw taken('to');
    // The text is already in its stored form, so it is copied without `htmlForStorage`.
    const row = { day: to, html: from.html };
    save(session, row, 'create', `Renungan ${to} disalin dari ${id}`, () => taken('to'));
    return ok(answer(request, row));
  });

  api.delete('/devotionals/:id', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(dayParams, request.params);
    // Read before the delete, because the answer returns the removed devotional.
    const row = await devotionals.find(id);
    if (!row) throw missing();
    context.write(
      () => auditEntry(session, 'devotionals', id, 'delete', `Renungan ${id}`),
      () => {
        if (!performNow(context.db, devotionals.removeWork(id))) throw missing();
      },
    );
    return ok(answer(request, row));
  });
};
