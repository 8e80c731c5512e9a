/*
 * Reads and sets, per inbox kind, how many months its items are kept. The settings are one object
 * with a period for each kind, so a save reads them all, replaces one and stores the whole again.
 * periodOf shapes each answer with the kind's label and default.
 */
import { z } from 'zod';
import { ApiError, ok } from '../../http/answer';
import { parseBody, parseParams } from '../../http/validation';
import { inboxKindNames, inboxKinds, type InboxKindName } from '../../inbox/kinds';
import { retentionDefaults, retentionSettings, saveRetentionSettings } from '../../inbox/retention';
import type { StaffRoutes } from '../context';
import { authorize } from '../guard';
import { retentionBody as periodBody } from '@contract/staff/office';
import { auditEntry } from './audit-entry';

const kindParams = z.object({ id: z.enum(inboxKindNames) });

/**
 * Null months means the kind is not deleted automatically.
 */
const periodOf = (name: InboxKindName, months: number | null) => ({
  id: name,
  label: inboxKinds[name].label,
  months,
  default_months: retentionDefaults[name],
});

/** How long finished inbox items are kept, per kind; for admins. */
export const retentionRoutes: StaffRoutes = (api, context) => {
  api.get('/retention', async (request) => {
    authorize(context, request, 'admin');
    const settings = retentionSettings(context.db);
    const data = inboxKindNames.map((name) => periodOf(name, settings[name]));
    return { data, total: data.length };
  });

  api.get('/retention/:id', async (request) => {
    authorize(context, request, 'admin');
    const { id } = parseParams(kindParams, request.params);
    return ok(periodOf(id, retentionSettings(context.db)[id]));
  });

  api.put('/retention/:id', async (request) => {
    const session = authorize(context, request, 'admin');
    const body = parseBody(periodBody, request.body);
    // Parsed by hand so that an unknown kind answers 404 with its own message.
    const params = kindParams.safeParse(request.params);
    if (!params.success) throw new ApiError(404, 'Jenis tidak dikenal');
    const { id } = params.data;
    // The kind stands in both path and body; a mismatch is refused before anything is written.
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
        // Read inside the write so the other kinds keep their current periods: {a: 3, b: 6} saved
        // with b as null becomes {a: 3, b: null}.
        const settings = retentionSettings(context.db);
        saveRetentionSettings(context.db, { ...settings, [id]: months });
      },
    );
    return ok(periodOf(id, months));
  });
};
