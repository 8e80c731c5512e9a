import { z } from 'zod';
import { cacheUntilChanged } from '../../db/read-cache';
import { rotaReader } from './rota';
import { churchDay } from '../../time/church-calendar';
import { ApiError, ok } from '../../http/answer';
import { parseParams } from '../../http/validation';
import { devotionalRepository } from './repository';
import { expandFileReferences } from '../../storage/file-references';
import type { ApiRoutes } from '../../routes/context';

const dayParams = z.object({
  date: z.iso.date('Must be a calendar date written YYYY-MM-DD'),
});

/** The devotional of one day; a day without one is a 400, which the app shows as its notice. */
export const devotionalMemberRoutes: ApiRoutes = (api, { db, fileUrl, config, now }) => {
  const devotionals = devotionalRepository(db);
  const rotaReading = rotaReader(db);
  // Every member opens the same few days: kept until a devotional or the rota changes, so a
  // day asked again costs one look at the database. The rota's reading is kept as if the day
  // had come; whether it has is decided per request.
  const dayTexts = cacheUntilChanged(db, ['devotionals', 'devotional_rota'], (date: string) => ({
    own: devotionals.find(date)?.html ?? null,
    rota: rotaReading(date, date),
  }));

  api.get('/renungan/:date', async (request) => {
    const { date } = parseParams(dayParams, request.params);
    // A day's own devotional first; without one, the rota's reading if the church has one.
    const { own, rota } = dayTexts(date);
    const html = own ?? (date > churchDay(now(), config.timeZone) ? null : rota);
    if (html === null) throw new ApiError(400, `Tidak ada renungan pada tanggal ${date}`);
    return ok(expandFileReferences(html, (name) => fileUrl(request, name)));
  });
};
