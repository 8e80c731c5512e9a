/*
 * Lets staff read and change, for each inbox kind, how many months finished items are kept. Reads
 * go through retentionSettings, which lays stored values over the defaults, and periodOf shapes
 * the answers. A change is checked, then handed to context.write with its audit entry;
 * applyRetention picks it up on its next run, since it reads the settings afresh each time.
 */
import { z } from 'zod';
import { ApiError, ok } from '../../http/answer';
import { parseBody, parseParams } from '../../staff/validation';
import { inboxKindNames, inboxKinds, type InboxKindName } from '../../inbox/kinds';
import { retentionDefaults, retentionSettings, saveRetentionSettings } from './retention';
import type { StaffRoutes } from '../../staff/context';
import { staffSessionOf } from '../../staff/guard';
import { auditEntry } from '../../staff/routes/audit-entry';
import { retentionBody as periodBody } from '@contract/staff/office';

const kindParams = z.object({ id: z.enum(inboxKindNames) });

/**
 * A null months means never deleted automatically. default_months comes from the code, so it stays
 * the same whatever is stored.
 */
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
    // safeParse is used here so that an unknown kind answers 404 with its own message.
    const params = kindParams.safeParse(request.params);
    if (!params.success) throw new ApiError(404, 'Jenis tidak dikenal');
    const { id } = params.data;
    // The kind stands in both address and body. A PUT to baptisms whose body says marriages
    // changes neither.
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
        // saveRetentionSettings writes a row for every kind, so it needs the full set: the current
        // settings are read again and only this kind is replaced. The other kinds' months,
        // defaults included, are stored along with it.
        const settings = retentionSettings(context.db);
        saveRetentionSettings(context.db, { ...settings, [id]: months });
      },
    );
    return ok(periodOf(id, months));
  });
};
