/*
 * Lets staff read and replace the single duty schedule PDF. A GET answers with its signed address;
 * a PUT checks the upload, stores it as a file, records its name through context.write and then
 * removes the file it replaced. Both end in the same answer helper, which reads the name anew from
 * the database.
 */
import { documentKeys, getDocumentFile, setDocumentFile } from './repository';
import { ApiError, ok } from '../../http/answer';
import { parseBody } from '../../staff/validation';
import { removeFile, storeFile } from '../../storage/files';
import { fileStoreFor } from '../../storage/stores';
import { isPdf } from '../../storage/pdf-check';
import { pictureBytes } from '../../storage/pictures';
import type { StaffRoutes } from '../../staff/context';
import { staffSessionOf } from '../../staff/guard';
import { pictureBodyLimit } from '../../staff/routes/content-helpers';
import { dutyScheduleBody as body } from '@contract/staff/content';

const ownPrefix = 'jadwal';

/** The duty schedule PDF that serving members open in the app. */
export const dutyScheduleStaffRoutes: StaffRoutes = (api, context) => {
  const { db, config } = context;
  const answer = (request: Parameters<typeof context.fileUrl>[0]) => {
    const name = getDocumentFile(db, documentKeys.dutySchedule);
    // While no file is recorded, document is null and the request still succeeds, unlike the
    // member route's 404.
    return { id: 'duty-schedule', document: name ? context.signedFileUrl(request, name) : null };
  };

  api.get('/duty-schedule', async (request) => {
    return ok(answer(request));
  });

  api.put(
    '/duty-schedule',
    { bodyLimit: pictureBodyLimit(config.photoLimitBytes) },
    async (request) => {
      const session = staffSessionOf(request);
      const { document } = parseBody(body, request.body);
      const bytes = pictureBytes(document.data);
      if (!isPdf(bytes)) throw new ApiError(400, { document: ['Dokumen harus berupa PDF'] });
      // Read before setDocumentFile overwrites the name in the one row; afterwards the old file
      // could no longer be found.
      const before = getDocumentFile(db, documentKeys.dutySchedule);
      const name = await storeFile(fileStoreFor(config), bytes, {
        prefix: ownPrefix,
        extension: 'pdf',
      });
      context.write(
        () => ({
          staffId: session.account.id,
          staffUsername: session.account.username,
          table: 'documents',
          recordId: documentKeys.dutySchedule,
          action: 'update',
          summary: 'Jadwal pelayanan diganti',
        }),
        () => setDocumentFile(db, documentKeys.dutySchedule, name),
      );
      // Removed last, when the row already names the new file. A stored name that doesn't start
      // with 'jadwal-' is left alone.
      if (before?.startsWith(`${ownPrefix}-`)) await removeFile(fileStoreFor(config), before);
      return ok(answer(request));
    },
  );
};
