import type { FastifyRequest } from 'fastify';
import type { z } from 'zod';
import { introPaths } from './forms/intro-pages';
import { readIntro } from './repository';
import { photoBodyLimit } from './forms/photo';
import { requestBodies } from './forms/request-bodies';
import { submissionStore, submittedPhoto } from './forms/submissions';
import { consentStore } from '../privacy/consents';
import { ApiError, ok } from '../../http/answer';
import { formRateLimit, refuseUploadsWhenDiskLow } from '../../http/form-limits';
import { fileStoreFor } from '../../storage/stores';
import { parseBody } from '../../http/validation';
import type { InboxKindName } from '../../inbox/kinds';
import { inboxNotifier } from './mail';
import { expandFileReferences } from '../../storage/file-references';
import type { ApiRoutes } from '../../routes/context';

/**
 * The service request forms: prayer request, offering proof and the three pastoral
 * registrations. A body is checked as a whole, so a 400 lists every failing key, and nothing is
 * stored unless all of them pass.
 */
export const formMemberRoutes: ApiRoutes = (api, { db, config, fileUrl, now, outbox }) => {
  const bodies = requestBodies(() => new Date(), config.photoLimitBytes);
  const store = submissionStore(db, fileStoreFor(config));
  const consents = consentStore(db, now);
  // Every form post counts towards its address's budget, before its body is read.
  const formPath = { config: { rateLimit: formRateLimit(config) } };
  const notify = inboxNotifier(
    config.mail,
    outbox,
    config.publicUrl ? `${config.publicUrl.replace(/\/$/, '')}/staff/` : null,
  );
  // Only the paths that carry a photo take bodies larger than the server's usual limit.
  const photoPath = {
    ...formPath,
    bodyLimit: photoBodyLimit(config.photoLimitBytes),
    onRequest: refuseUploadsWhenDiskLow(fileStoreFor(config), config.minFreeDiskBytes),
  };

  const accept =
    <S extends z.ZodType>(
      schema: S,
      save: (submission: z.output<S>) => void,
      kind: InboxKindName,
    ) =>
    async (request: FastifyRequest) => {
      const submission = parseBody(schema, request.body);
      const photo = submittedPhoto(submission);
      const removePhoto =
        photo && fileStoreFor(config).folder === null
          ? await store.storePhotoFirst(photo, kind)
          : null;
      try {
        // The staff's e-mail is kept with the submission, in one transaction.
        consents.saveWithConsent(kind, () => {
          save(submission);
          notify(kind);
        });
      } catch (error) {
        await removePhoto?.();
        throw error;
      }
      return ok(null);
    };

  api.post(
    '/permohonan-doa',
    formPath,
    accept(bodies.prayerRequest, store.prayerRequest, 'prayer-requests'),
  );
  api.post(
    '/persembahan',
    photoPath,
    accept(bodies.offeringProof, store.offeringProof, 'offering-proofs'),
  );
  api.post('/pastoral/baptisan', photoPath, accept(bodies.baptism, store.baptism, 'baptisms'));
  api.post(
    '/pastoral/penyerahan-anak',
    photoPath,
    accept(bodies.childDedication, store.childDedication, 'child-dedications'),
  );
  // The marriage form posts each step alone for checking: it is answered like any incomplete
  // registration, with the keys of the other steps listed as missing.
  api.post('/pastoral/pernikahan', formPath, accept(bodies.marriage, store.marriage, 'marriages'));

  for (const path of introPaths) {
    api.get(`/${path}`, async (request) => {
      const html = readIntro(db, path);
      if (html === undefined) throw new ApiError(404, 'Halaman ini belum berisi keterangan');
      return ok({ content: expandFileReferences(html, (name) => fileUrl(request, name)) });
    });
  }
};
