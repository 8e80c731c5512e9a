import { z } from 'zod';
import { ApiError, ok } from '../../http/answer';
import { parseBody, parseParams } from '../../http/validation';
import { inboxKindNames, inboxKinds, type InboxKindName } from '../../inbox/kinds';
import {
  retentionDefaults,
  retentionMaxMonths,
  retentionSettings,
  saveRetentionSettings,
} from './retention';
import type { StaffRoutes } from '../../staff/context';
import { staffSessionOf } from '../../staff/guard';
import { auditEntry } from '../../staff/routes/audit-entry';

const kindParams = z.object({ id: z.enum(inboxKindNames) });

/** Whole months, or null for "not deleted automatically". */
const periodBody = z
  .object({
    /** The kind again, as the console sends its row: a body meant for another kind is refused. */
    id: z.enum(inboxKindNames),
    months: z
      .number({ message: 'Isi jumlah bulan' })
      .int('Bulan utuh')
      .min(1, 'Paling sedikit 1 bulan')
      .max(retentionMaxMonths, `Paling lama ${retentionMaxMonths} bulan`)
      .nullable(),
  })
  .strict();

const periodOf = (name: InboxKindName, months: number | null) => ({
  id: name,
  label: inboxKinds[name].label,
  months,
  default_months: retentionDefaults[name],
});

/** How long finished inbox items are kept, per kind; for admins. */
export const retentionStaffRoutes: StaffRoutes = (api, context) => {
  api.get('/retention', async () => {
    const settings = retentionSettings(context.db);
    const data = inboxKindNames.map((name) => periodOf(name, settings[name]));
    return { data, total: data.length };
  });

  api.get('/retention/:id', async (request) => {
    const { id } = parseParams(kindParams, request.params);
    return ok(periodOf(id, retentionSettings(context.db)[id]));
  });

  api.put('/retention/:id', async (request) => {
    const session = staffSessionOf(request);
    const body = parseBody(periodBody, request.body);
    const params = kindParams.safeParse(request.params);
    if (!params.success) throw new ApiError(404, 'Jenis tidak dikenal');
    const { id } = params.data;
    if (body.id !== id) throw new ApiError(400, 'Jenis di isi tidak sama dengan alamat');
    const { months } = body;
    context.write(
      () =>
        auditEntry(
          session,
          'inbox_retention',
          id,
          'update',
          `${inboxKinds[id].label}: ${months === null ? 'tidak dihapus otomatis' : `${months} bulan`}`,
        ),
      () => {
        const settings = retentionSettings(context.db);
        saveRetentionSettings(context.db, { ...settings, [id]: months });
      },
    );
    return ok(periodOf(id, months));
  });
};
