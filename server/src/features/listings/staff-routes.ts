/*
 * Lets staff list, read, add, change and delete speaker posters. A change stores its new picture
 * first, then writes the row and the audit entry together through context.write, and removes a
 * replaced or deleted poster's file last. The order matters: storing a file is asynchronous and
 * cannot happen inside the synchronous write, and a write that fails must still find the old
 * picture in place. Answers carry a picture address built for the request instead of the stored
 * file name.
 */
import type { FastifyRequest } from 'fastify';
import { ApiError, ok } from '../../http/answer';
import { performNow, type Work } from '../../db/work';
import { parseBody, parseParams } from '../../staff/validation';
import { speakerRepository, speakerSortFields, type SpeakerRow } from './speaker-repository';
import { removeFile } from '../../storage/files';
import { fileStoreFor } from '../../storage/stores';
import { pictureBytes, storePicture } from '../../storage/pictures';
import { churchDateTime } from '../../time/church-time';
import type { StaffRoutes } from '../../staff/context';
import { staffSessionOf } from '../../staff/guard';
import { auditEntry } from '../../staff/routes/audit-entry';
import { readRoutes } from '../../staff/routes/read-routes';
import { idParams, pictureBodyLimit } from '../../staff/routes/content-helpers';
import { speakerCreateBody, speakerUpdateBody } from '@contract/staff/content';

/**
 * Goes into the names of the pictures stored here. Update and delete look for it, followed by a
 * hyphen, before they remove a file, so pictures with other names stay in the store.
 */
const speakerPrefix = 'pembicara';

/** The speaker schedule's posters, newest first as members see them. */
export const listingStaffRoutes: StaffRoutes = (api, context) => {
  const { config } = context;
  // The feature's own table: its repository is made here, not in the shared staff context.
  const speakers = speakerRepository(context.engine, config.timeZone);
  // The audit record is still written by code that calls better-sqlite3, in its transaction
  // (context.write): the poster's own statements join it synchronously.
  const write = <T>(work: Work<T>): T => performNow(context.db, work);
  // A function rather than a value, so each poster without a time of its own gets the moment of
  // its request, in the church's time zone.
  const now = () => churchDateTime(new Date(context.now()), config.timeZone);
  const speaker = (request: FastifyRequest, row: SpeakerRow) => ({
    id: row.id,
    picture: context.fileUrl(request, row.picture_file),
    created_at: row.created_at,
  });

  // The picture travels inside the request body, so the limit for the body is derived from the one
  // for photos.
  const bodyLimit = pictureBodyLimit(config.photoLimitBytes);
  readRoutes(api, {
    path: '/speakers',
    sortable: speakerSortFields,
    defaults: { sort: 'created_at', order: 'DESC' },
    list: (query) => speakers.list(query),
    find: (id) => speakers.find(id),
    notFound: 'Jadwal pembicara tidak ditemukan',
    answer: speaker,
  });
  api.post('/speakers', { bodyLimit }, async (request) => {
    const session = staffSessionOf(request);
    const body = parseBody(speakerCreateBody, request.body);
    const name = await storePicture(
      fileStoreFor(config),
      pictureBytes(body.picture.data),
      speakerPrefix,
    );
    // The id is known only after the insert, so the audit callback takes the created row as its
    // argument.
    const row = context.write(
      (created) =>
        auditEntry(session, 'speakers', created.id, 'create', `Poster ${created.created_at}`),
      () => write(speakers.createWork(name, body.created_at ?? now())),
    );
    return ok(speaker(request, row));
  });
  api.put('/speakers/:id', { bodyLimit }, async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const body = parseBody(speakerUpdateBody, request.body);
    // Supplies the picture and the posting time that the body may leave out, and ends an unknown
    // id with 404 before a picture is stored for it.
    const before = await speakers.find(id);
    if (!before) throw new ApiError(404, 'Jadwal pembicara tidak ditemukan');
    // Only an object brings new picture data; with anything else the body schema lets through, the
    // poster keeps its current file.
    const picture =
      typeof body.picture === 'object'
        ? await storePicture(fileStoreFor(config), pictureBytes(body.picture.data), speakerPrefix)
        : before.picture_file;
    const row = context.write(
      () =>
        auditEntry(
          session,
          'speakers',
          id,
          'update',
          `Poster ${body.created_at ?? before.created_at}`,
        ),
      () => {
        const updated = write(
          speakers.updateWork(id, picture, body.created_at ?? before.created_at),
        );
        // Removed by another editor while the picture was stored: nothing to record.
        if (!updated) throw new ApiError(404, 'Jadwal pembicara tidak ditemukan');
        return updated;
      },
    );
    // Waits until the write has succeeded. The old file goes only if the name changed and it has
    // this feature's prefix: pembicara-a.jpg is removed, poster.jpg is kept.
    if (picture !== before.picture_file && before.picture_file.startsWith(`${speakerPrefix}-`)) {
      await removeFile(fileStoreFor(config), before.picture_file);
    }
    return ok(speaker(request, row));
  });
  api.delete('/speakers/:id', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const before = await speakers.find(id);
    if (!before) throw new ApiError(404, 'Jadwal pembicara tidak ditemukan');
    // The audit text comes from the row read above, since the delete itself gives back no posting
    // time.
    context.write(
      () => auditEntry(session, 'speakers', id, 'delete', `Poster ${before.created_at}`),
      () => write(speakers.removeWork(id)),
    );
    if (before.picture_file.startsWith(`${speakerPrefix}-`)) {
      await removeFile(fileStoreFor(config), before.picture_file);
    }
    // The answer shows the poster as it was before the delete.
    return ok(speaker(request, before));
  });
};
