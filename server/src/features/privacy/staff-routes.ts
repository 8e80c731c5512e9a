/*
 * Serves two staff endpoints that erase data: one for a member, one for a single inbox item. Each
 * reads the session, parses the path, then removes the rows and writes the audit line in one
 * database transaction. Only after that do the stored files go, named by what the erasure
 * returned. An erasure that finds nothing becomes a 404 and touches no file.
 */
import { z } from 'zod';
import { ApiError, ok } from '../../http/answer';
import { inboxKindNames, inboxKinds } from '../../inbox/kinds';
import type { AuditWrite } from '../../staff/audit-log';
import { parseParams } from '../../staff/validation';
import type { StaffRoutes } from '../../staff/context';
import { staffSessionOf } from '../../staff/guard';
import { fileStoreFor } from '../../storage/stores';
import { auditEntry } from '../../staff/routes/audit-entry';
import { idParams } from '../../staff/routes/content-helpers';
import { eraseInboxItem, eraseMember, removeInboxPhoto, removeMemberFiles } from './erasure';

/**
 * Path values arrive as text: "12" becomes 12, while "0", "-3" and "1.5" are refused. The kind
 * must be a known name, because the delete route uses it as a key into inboxKinds.
 */
const itemParams = z.object({
  kind: z.enum(inboxKindNames),
  id: z.coerce.number().int().positive(),
});

/**
 * Erasure, for admins only: a member (personal data gone, counts kept) and single inbox items.
 * The audit log says that something was erased, never what.
 */
export const privacyStaffRoutes: StaffRoutes = (api, context) => {
  const storage = fileStoreFor(context.config);
  // The erasure and its audit line as one transaction; nothing is logged when nothing was there.
  const recorded = <T>(erase: () => T | undefined, entry: () => AuditWrite) =>
    context.db.transaction(() => {
      // A throw here or in the audit write rolls both back, so no erasure stays without its audit
      // line.
      const result = erase();
      if (result !== undefined) context.audit.record(entry());
      return result;
    })();

  api.post('/members/:id/erase', async (request) => {
    const session = staffSessionOf(request);
    const { id } = parseParams(idParams, request.params);
    const erased = recorded(
      () => eraseMember(context.db, id, new Date(context.now())),
      () => auditEntry(session, 'members', id, 'delete', 'Data jemaat dihapus (penghapusan)'),
    );
    if (!erased) throw new ApiError(404, 'Jemaat tidak ditemukan atau sudah dihapus');
    // A file deletion cannot be rolled back, so it waits for the commit: done earlier, a failed
    // transaction would keep rows whose files are gone.
    await removeMemberFiles(storage, erased);
    return ok({ id, erased: true });
  });

  api.delete('/inbox/:kind/:id', async (request) => {
    const session = staffSessionOf(request);
    const { kind, id } = parseParams(itemParams, request.params);
    const erased = recorded(
      () => eraseInboxItem(context.db, kind, id),
      () =>
        auditEntry(
          session,
          inboxKinds[kind].table,
          id,
          'delete',
          `Kiriman dihapus: ${inboxKinds[kind].label}`,
        ),
    );
    if (!erased) throw new ApiError(404, 'Kiriman tidak ditemukan');
    await removeInboxPhoto(storage, erased.photoFile);
    return ok({ id });
  });
};
