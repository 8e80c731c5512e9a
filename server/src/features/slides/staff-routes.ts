/*
 * Lets editors manage the home slideshow and the header picture. Reads of slides run
 * asynchronously on the engine, while changes run as units of work inside `context.write`,
 * together with their audit entry. Picture files are handled around the write: a new one is stored
 * first because the database keeps its name, and an old one is removed only after the database has
 * let go of it.
 */
import { getSetting, setSetting, settingKeys } from '../../db/settings';
import { ApiError, ok } from '../../http/answer';
import { parseBody, parseParams } from '../../staff/validation';
import { slideRepository, type SlideRow } from './repository';
import { performNow, type Work } from '../../db/work';
import { removeFile } from '../../storage/files';
import { fileStoreFor } from '../../storage/stores';
import { pictureBytes, storePicture } from '../../storage/pictures';
import type { StaffRouteContext, StaffRoutes } from '../../staff/context';
import { staffSessionOf } from '../../staff/guard';
import { auditEntry } from '../../staff/routes/audit-entry';
import { idParams, pictureBodyLimit } from '../../staff/routes/content-helpers';
import {
  headerImageBody as headerBody,
  slideCreateBody as createBody,
  slideOrderBody as orderBody,
} from '@contract/staff/content';

/**
 * Used both to name new header files and to recognise them when they are replaced; the two uses
 * have to agree.
 */
const headerPrefix = 'sampul';

/** The home screen's slideshow (add, take away, put in order) and the menu pages' header picture. */
export const slideStaffRoutes: StaffRoutes = (api, context) => {
  const { config } = context;
  // Made here from the engine. Its `…Work` methods only describe statements; nothing runs until
  // `now` performs them.
  const slides = slideRepository(context.engine);
  // The audit record is written by code that still calls better-sqlite3, in its transaction
  // (context.write): the slides' own statements join it synchronously.
  const now = <T>(work: Work<T>): T => performNow(context.db, work);
  const answer = (request: Parameters<StaffRouteContext['fileUrl']>[0], row: SlideRow) => ({
    id: row.id,
    position: row.position,
    picture: context.fileUrl(request, row.file_name),
  });

  // The whole slideshow is one short list: no paging, but the same frame as every list.
  api.get('/slides', async (request) => {
    // `total` is simply the row count, since the list is never cut.
    const rows = await slides.all();
    return { data: rows.map((row) => answer(request, row)), total: rows.length };
  });

  api.get('/slides/:id', async (request) => {
    const { id } = parseParams(idParams, request.params);
    const row = await slides.find(id);
    if (!row) throw new ApiError(404, 'Slide tidak ditemukan');
    return ok(answer(request, row));
  });

  api.post('/slides', { bodyLimit: pictureBodyLimit(config.photoLimitBytes) }, async (request) => {
    const session = staffSessionOf(request);
    const body = parseBody(createBody, request.body);
    // Has to finish before the write, whose callback is synchronous and needs the file name.
    const name = await storePicture(fileStoreFor(config), pictureBytes(body.picture.data), 'slide');
    // The position is chosen while inserting, one past the highest, so the audit text takes it
    // from the created row: after positions 1 to 4 it reads "Slide ke-5".
    const row = context.write(
      (created) =>
        auditEntry(session, 'slides', created.id, 'create', `Slide ke-${created.position}`),
      () => now(slides.appendWork(name)),
    );
    return ok(answer(request, row));
  });

  api.put('/slides/order', async (request) => {
    const session = staffSessionOf(request);
    const { ids } = parseBody(orderBody, request.body);
    const known = (await slides.all()).map((row) => row.id);
    // Together the three tests accept only a reordering of the known ids. With slides 1, 2, 3: [3,
    // 1] fails on length, [1, 1, 2] on the repeat, [1, 2, 9] on the unknown id, and [3, 1, 2]
    // passes. `reorderWork` relies on this, as it numbers just the ids it is given.
    if (
      ids.length !== known.length ||
      new Set(ids).size !== ids.length ||
      !ids.every((id) => known.includes(id))
    ) {
      throw new ApiError(400, { ids: ['Sebutkan setiap slide tepat satu kali'] });
    }
    // For [3, 1, 2], slide 3 gets position 1, slide 1 position 2 and slide 2 position 3; the audit
    // entry's id is the text "3,1,2".
    const rows = context.write(
      () => auditEntry(session, 'slides', ids.join(','), 'update', 'Urutan slide diubah'),
      () => now(slides.reorderWork(ids)),
    );
    return { data: rows.map((row) => answer(request, row)), total: rows.length };
  });

  api.delete('/slides/:id', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    // Read before deleting: the audit text, the file removal and the answer all need the row
    // afterwards.
    const row = await slides.find(id);
    if (!row) throw new ApiError(404, 'Slide tidak ditemukan');
    context.write(
      () => auditEntry(session, 'slides', id, 'delete', `Slide ke-${row.position}`),
      () => now(slides.removeWork(id)),
    );
    // Last, so that a failed delete leaves the slide with its picture.
    await removeFile(fileStoreFor(config), row.file_name);
    return ok(answer(request, row));
  });

  api.get('/header-image', async (request) => {
    // With no name set, the answer carries a null picture instead of a 404.
    const name = getSetting(context.db, settingKeys.headerImageFile);
    return ok({ id: 'header-image', picture: name ? context.fileUrl(request, name) : null });
  });

  api.put(
    '/header-image',
    { bodyLimit: pictureBodyLimit(config.photoLimitBytes) },
    async (request) => {
      const session = staffSessionOf(request);
      const body = parseBody(headerBody, request.body);
      // Must be read before the write replaces the setting, or the old file's name would be lost.
      const before = getSetting(context.db, settingKeys.headerImageFile);
      const name = await storePicture(
        fileStoreFor(config),
        pictureBytes(body.picture.data),
        headerPrefix,
      );
      context.write(
        () =>
          auditEntry(
            session,
            'app_settings',
            settingKeys.headerImageFile,
            'update',
            'Gambar header diganti',
          ),
        () => setSetting(context.db, settingKeys.headerImageFile, name),
      );
      // Only files named by this route are deleted. A setting that holds any other name is
      // replaced, but its file stays.
      if (before?.startsWith(`${headerPrefix}-`)) await removeFile(fileStoreFor(config), before);
      return ok({ id: 'header-image', picture: context.fileUrl(request, name) });
    },
  );
};
