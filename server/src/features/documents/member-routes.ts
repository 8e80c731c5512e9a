import { documentKeys, getDocumentFile } from './repository';
import { ApiError, ok } from '../../http/answer';
import type { ApiRoutes } from '../../routes/context';

/**
 * The duty schedule, a PDF for the members who serve; answered as an address that opens it for
 * a short while, so a copied link stops working. The app asks anew each time it opens it.
 */
export const dutyScheduleMemberRoutes: ApiRoutes = (api, { db, sessions, signedFileUrl }) => {
  api.get('/jadwal-pelayanan', async (request) => {
    const { member } = sessions.require(request);
    if (member.is_pelayanan !== 1) {
      throw new ApiError(403, 'Jadwal pelayanan hanya untuk anggota pelayanan');
    }
    const file = getDocumentFile(db, documentKeys.dutySchedule);
    if (file === undefined) throw new ApiError(404, 'Jadwal pelayanan belum tersedia');
    return ok(signedFileUrl(request, file));
  });
};
