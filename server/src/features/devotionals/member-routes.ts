import { z } from 'zod';
import { rotaReader } from './rota';
import { churchDay } from '../../time/church-calendar';
import { ApiError, ok } from '../../http/answer';
import { parseParams } from '../../http/validation';
import { devotionalRepository } from './repository';
import { keptUntilChanged } from './kept-reads';
import { expandFileReferences } from '../../storage/file-references';
import type { ApiRoutes } from '../../routes/context';

const dayParams = z.object({
  date: z.iso.date('Must be a calendar date written YYYY-MM-DD'),
});

/** The devotional of one day; a day without one is a 400, which the app shows as its notice. */
export const devotionalMemberRoutes: ApiRoutes = (api, { db, engine, fileUrl, config, now }) => {
  const devotionals = devotionalRepository(engine);
  const rotaReading = rotaReader(engine, db);
  // Every member opens the same few days: kept until a devotional or the rota changes, so a
  // day asked again costs one look at the database. The rota's reading is kept as if the day
  // had come; whether it has is decided per request.
  const dayTexts = keptUntilChanged(
    db,
    ['devotionals', 'devotional_rota'],
    async (date: string) => ({
      own: (await devotionals.find(date))?.html ?? null,
      rota: await rotaReading(date, date),
    }),
  );

  api.get('/renungan/:date', async (request) => {
    const { date } = parseParams(dayParams, request.params);
    // A day's own devotional first; without one, the rota's reading if the church has one.
    const { own, rota } = await dayTexts(date);
    const html = own ?? (date > churchDay(now(), config.timeZone) ? null : rota);
    if (html === null) throw new ApiError(400, `Tidak ada renungan pada tanggal ${date}`);
    return ok(expandFileReferences(html, (name) => fileUrl(request, name)));
  });
};
