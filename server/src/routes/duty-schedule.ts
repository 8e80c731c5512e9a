import { documentKeys, getDocumentFile } from '../db/documents';
import { ApiError, ok } from '../http/answer';
import type { ApiRoutes } from './context';

/** The duty schedule, a PDF for the members who serve; answered as its address. */
export const dutyScheduleRoutes: ApiRoutes = (api, { db, sessions, fileUrl }) => {
  api.get('/jadwal-pelayanan', async (request) => {
    const { member } = sessions.require(request);
    if (member.is_pelayanan !== 1) {
      throw new ApiError(403, 'Jadwal pelayanan hanya untuk anggota pelayanan');
    }
    const file = getDocumentFile(db, documentKeys.dutySchedule);
    if (file === undefined) throw new ApiError(404, 'Jadwal pelayanan belum tersedia');
    return ok(fileUrl(request, file));
  });
};
