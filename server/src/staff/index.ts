import fastifyCookie from '@fastify/cookie';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Config } from '../config';
import { features } from '../features';
import type { StaffRouteGroup } from '../features/feature';
import { compressAnswers } from '../http/api-compression';
import { refuseUploadsWhenDiskLow, staffDiskFullMessage } from '../http/form-limits';
import { fileStoreFor } from '../storage/stores';
import type { StaffContext } from './context';
import { declareAccess, guardStaffPaths } from './guard';
import { staffAccountRoutes } from './routes/accounts';
import { auditRoutes } from './routes/audit';
import { sessionRoutes } from './routes/session';

/**
 * Each group of paths with who may use it, checked before a request's body is read (see
 * guard.ts); the handlers do not check it again. A group of mixed paths names none: each of its
 * paths says in its `config.access`, and a path that says nothing stops the server at start-up.
 */
const staffRoutes: readonly StaffRouteGroup[] = [
  [sessionRoutes, 'per path'],
  [staffAccountRoutes, 'admin'],
  [auditRoutes, 'admin'],
  ...features.flatMap(({ staffRoutes: groups = [] }) => groups),
];

/**
 * The staff paths that take more than the usual body are the uploads (pictures, documents, the
 * member list): while the storage disk is low they answer 507 before the body is read, as the
 * member forms with a photo do.
 */
function refuseLargeBodiesWhenDiskLow(api: FastifyInstance, config: Config): void {
  const check = refuseUploadsWhenDiskLow(
    fileStoreFor(config),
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
