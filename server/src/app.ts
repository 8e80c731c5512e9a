import Fastify, { type FastifyInstance } from 'fastify';
import type { Config } from './config';
import type { Db } from './db/database';
import { answerClientErrorAsJson, answerErrorsAsJson } from './http/error-handler';
import { loggerOptions } from './http/request-log';
import { serveConsole } from './http/console-app';
import { serveStoredFiles } from './http/stored-files';
import { serveWebApp } from './http/web-app';
import { sessionStore } from './members/sessions';
import { apiRoutes } from './routes';
import { registerStaffApi } from './staff';
import { staffContext, type StaffContextOptions } from './staff/context';
import type { ApiContext } from './routes/context';
import { fileUrl } from './storage/file-url';

/**
 * The whole HTTP side on a migrated database: the API under /api/, stored files under /storage/
 * and the web build at /. Routes may still be added to the instance before it listens.
 */
export function buildServer(
  config: Config,
  db: Db,
  {
    logStream,
    staff = {},
  }: { logStream?: NodeJS.WritableStream; staff?: StaffContextOptions } = {},
): FastifyInstance {
  const app = Fastify({
    logger: loggerOptions(config.logLevel, logStream),
    bodyLimit: config.bodyLimitBytes,
    clientErrorHandler: answerClientErrorAsJson,
  });

  // Set first so that every route and plugin below inherits it.
  answerErrorsAsJson(app);

  const context: ApiContext = {
    db,
    config,
    fileUrl: (request, storedName) => fileUrl(request, config.publicUrl, storedName),
    sessions: sessionStore(db, { sessionDays: config.sessionDays }),
  };
  app.register(
    async (api) => {
      for (const routes of apiRoutes) routes(api, context);
    },
    { prefix: '/api' },
  );
  registerStaffApi(app, staffContext(db, config, staff), context.fileUrl);
  serveConsole(app, config.consoleDir);

  serveWebApp(app, config.webDir);
  serveStoredFiles(app, config.storageDir);
  return app;
}
