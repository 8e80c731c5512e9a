import fastifyCookie from '@fastify/cookie';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Config } from '../config';
import { givingStaffRoutes } from '../features/giving/staff-routes';
import { compressAnswers } from '../http/api-compression';
import { refuseUploadsWhenDiskLow, staffDiskFullMessage } from '../http/form-limits';
import type { StaffContext, StaffRoutes } from './context';
import { declareAccess, guardStaffPaths, type StaffAccess } from './guard';
import { staffAccountRoutes } from './routes/accounts';
import { announcementStaffRoutes } from '../features/announcements/staff-routes';
import { articleStaffRoutes } from '../features/articles/staff-routes';
import { devotionalStaffRoutes } from '../features/devotionals/staff-routes';
import { inboxStaffRoutes } from '../features/inbox/staff-routes';
import { memberStaffRoutes } from '../features/members/staff-routes';
import { attendanceStaffRoutes } from '../features/events/attendance-staff-routes';
import { committeeStaffRoutes } from '../features/events/committee-staff-routes';
import { shopStaffRoutes } from '../features/shop/staff-routes';
import { dutyScheduleStaffRoutes } from '../features/documents/staff-routes';
import { eventStaffRoutes } from '../features/events/staff-routes';
import { listingStaffRoutes } from '../features/listings/staff-routes';
import { pushStaffRoutes } from '../features/push/staff-routes';
import { releaseStaffRoutes } from '../features/releases/staff-routes';
import { slideStaffRoutes } from '../features/slides/staff-routes';
import { worshipScheduleStaffRoutes } from '../features/worship-schedule/staff-routes';
import { auditRoutes } from './routes/audit';
import { outboxStaffRoutes } from '../features/outbox/staff-routes';
import { retentionStaffRoutes } from '../features/inbox/retention-staff-routes';
import { sessionRoutes } from './routes/session';
import { privacyStaffRoutes } from '../features/privacy/staff-routes';

/**
 * Each group of paths with who may use it, checked before a request's body is read (see
 * guard.ts); the handlers do not check it again. A group of mixed paths names none: each of its
 * paths says in its `config.access`, and a path that says nothing stops the server at start-up.
 */
const staffRoutes: readonly (readonly [StaffRoutes, StaffAccess | 'per path'])[] = [
  [sessionRoutes, 'per path'],
  [staffAccountRoutes, 'admin'],
  [auditRoutes, 'admin'],
  [retentionStaffRoutes, 'admin'],
  [outboxStaffRoutes, 'admin'],
  [privacyStaffRoutes, 'admin'],
  [announcementStaffRoutes, 'editor'],
  [articleStaffRoutes, 'editor'],
  [devotionalStaffRoutes, 'editor'],
  [listingStaffRoutes, 'editor'],
  [dutyScheduleStaffRoutes, 'editor'],
  [slideStaffRoutes, 'editor'],
  [worshipScheduleStaffRoutes, 'editor'],
  [eventStaffRoutes, 'editor'],
  [pushStaffRoutes, 'editor'],
  [releaseStaffRoutes, 'editor'],
  [inboxStaffRoutes, 'per path'],
  [memberStaffRoutes, 'office'],
  [attendanceStaffRoutes, 'office'],
  [committeeStaffRoutes, 'committee'],
  [shopStaffRoutes, 'office'],
  // Givers are personal financial data: the office and admins only.
  [givingStaffRoutes, 'office'],
];

/**
 * The staff paths that take more than the usual body are the uploads (pictures, documents, the
 * member list): while the storage disk is low they answer 507 before the body is read, as the
 * member forms with a photo do.
 */
function refuseLargeBodiesWhenDiskLow(api: FastifyInstance, config: Config): void {
  const check = refuseUploadsWhenDiskLow(
    config.storageDir,
    config.minFreeDiskBytes,
    staffDiskFullMessage,
  );
  api.addHook('onRoute', (route) => {
    if ((route.bodyLimit ?? 0) <= config.bodyLimitBytes) return;
    const own = route.onRequest === undefined ? [] : [route.onRequest].flat();
    route.onRequest = [...own, check];
  });
}

/** The staff API under /api/staff/; cookies are read only here. */
export function registerStaffApi(
  app: FastifyInstance,
  context: StaffContext,
  fileUrl: (request: FastifyRequest, storedName: string) => string,
  signedFileUrl: (request: FastifyRequest, storedName: string) => string,
): void {
  app.register(
    async (api) => {
      await api.register(fastifyCookie);
      // Lists of thousands of rows and CSV files; personal, so compressed but never kept.
      compressAnswers(api, { keep: false });
      api.addHook('onSend', async (_request, reply) => {
        // Staff answers carry personal data and one-time passwords: never kept by a cache.
        reply.header('cache-control', 'no-store');
      });
      refuseLargeBodiesWhenDiskLow(api, context.config);
      guardStaffPaths(api, context);
      for (const [routes, access] of staffRoutes) {
        await api.register(async (group) => {
          declareAccess(group, access);
          routes(group, { ...context, fileUrl, signedFileUrl });
        });
      }
    },
    { prefix: '/api/staff' },
  );
}
