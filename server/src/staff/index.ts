import fastifyCookie from '@fastify/cookie';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { compressAnswers } from '../http/api-compression';
import type { StaffContext, StaffRoutes } from './context';
import { accountRoutes } from './routes/accounts';
import { announcementRoutes } from './routes/announcements';
import { articleRoutes } from './routes/articles';
import { devotionalRoutes } from './routes/devotionals';
import { inboxRoutes } from './routes/inbox';
import { memberRoutes } from './routes/members';
import { attendanceRoutes } from './routes/attendance';
import { committeeRoutes } from './routes/committee';
import { shopRoutes } from './routes/shop';
import { dutyScheduleRoutes } from './routes/duty-schedule';
import { eventRoutes } from './routes/events';
import { listingRoutes } from './routes/listings';
import { pushRoutes } from './routes/pushes';
import { releaseRoutes } from './routes/releases';
import { slideRoutes } from './routes/slides';
import { worshipScheduleRoutes } from './routes/worship-schedule';
import { auditRoutes } from './routes/audit';
import { sessionRoutes } from './routes/session';

const staffRoutes: readonly StaffRoutes[] = [
  sessionRoutes,
  accountRoutes,
  auditRoutes,
  announcementRoutes,
  articleRoutes,
  devotionalRoutes,
  listingRoutes,
  dutyScheduleRoutes,
  slideRoutes,
  worshipScheduleRoutes,
  eventRoutes,
  pushRoutes,
  releaseRoutes,
  inboxRoutes,
  memberRoutes,
  attendanceRoutes,
  committeeRoutes,
  shopRoutes,
];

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
      for (const routes of staffRoutes) routes(api, { ...context, fileUrl, signedFileUrl });
    },
    { prefix: '/api/staff' },
  );
}
