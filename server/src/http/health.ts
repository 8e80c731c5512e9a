import type { FastifyInstance } from 'fastify';
import type { Db } from '../db/database';

/**
 * GET /healthz for a service manager or load balancer: 200 while the database answers, 503
 * otherwise. It reads nothing that a visitor could not see and is never cached.
 */
export function serveHealthCheck(app: FastifyInstance, db: Db): void {
  const probe = db.prepare<[], number>('SELECT 1').pluck();
  app.get('/healthz', { logLevel: 'warn' }, (_request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      probe.get();
      return reply.send({ status: 'ok' });
    } catch {
      return reply.code(503).send({ status: 'unavailable' });
    }
  });
}
