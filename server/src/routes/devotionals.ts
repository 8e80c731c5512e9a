import { z } from 'zod';
import { ApiError, ok } from '../http/answer';
import { parseParams } from '../http/validation';
import { devotionalRepository } from '../repositories/devotionals';
import { expandFileReferences } from '../storage/file-references';
import type { ApiRoutes } from './context';

const dayParams = z.object({
  date: z.iso.date('Must be a calendar date written YYYY-MM-DD'),
});

/** The devotional of one day; a day without one is a 400, which the app shows as its notice. */
export const devotionalRoutes: ApiRoutes = (api, { db, fileUrl }) => {
  const devotionals = devotionalRepository(db);

  api.get('/renungan/:date', async (request) => {
    const { date } = parseParams(dayParams, request.params);
    const row = devotionals.find(date);
    if (!row) throw new ApiError(400, `Tidak ada renungan pada tanggal ${date}`);
    return ok(expandFileReferences(row.html, (name) => fileUrl(request, name)));
  });
};
