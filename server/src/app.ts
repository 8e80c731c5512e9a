import Fastify, { LogController, type FastifyInstance } from 'fastify';
import type { Config } from './config';
import type { Db } from './db/database';
import { sqliteEngine, type Engine } from './db/engine';
import { compressAnswers } from './http/api-compression';
import {
  answerBadAddressAsJson,
  answerClientErrorAsJson,
  answerErrorsAsJson,
} from './http/error-handler';
import { limitConnectionsPerAddress, timeoutOptions } from './http/connection-limits';
import { registerRateLimits } from './http/form-limits';
import { serveHealthCheck } from './http/health';
import { logRequests, loggerOptions } from './http/request-log';
import { addSecurityHeaders } from './http/security-headers';
import { serveConsole } from './http/console-app';
import { serveStoredFiles } from './http/stored-files';
import { serveWebApp } from './http/web-app';
import { serveWellKnownFiles } from './http/well-known';
import { serveSharedPages } from './features/sharing/routes';
import { inboxMailSender } from './features/inbox/mail';
import { outboxSender } from './features/outbox/sender';
import { announcementPushSender } from './features/push/outbox';
import { passwordWork } from './passwords/password-work';
import { sessionStore } from './features/members/sessions';
import { slideRepository } from './features/slides/repository';
import { apiRoutes } from './routes';
import { registerStaffApi } from './staff';
import { staffContext, type StaffContextOptions } from './staff/context';
import type { ApiContext } from './routes/context';
import { storedFileKinds } from './storage/file-access';
import { documentFileLookup } from './features/documents/repository';
import { photoOwnerLookup } from './features/members/repository';
import { fileUrl, signedFileUrl } from './storage/file-url';
import { addressSigner, signedAddressMinutes } from './storage/signed-address';
import { fileStoreFor } from './storage/stores';

/**
 * The whole HTTP side on a migrated database: the API under /api/, stored files under /storage/
 * and the web build at /. Routes may still be added to the instance before it listens.
 */
export function buildServer(
  config: Config,
  db: Db,
  {
    logStream,
    now = () => new Date(),
    staff = {},
    engine = sqliteEngine(db),
  }: {
    logStream?: NodeJS.WritableStream;
    now?: () => Date;
    staff?: StaffContextOptions;
    /** The query layer over `db`; made here when not given. */
    engine?: Engine;
  } = {},
): FastifyInstance {
  const app = Fastify({
    logger: loggerOptions(config.logLevel, logStream, config.logFormat),
    // Only the listed proxies may say who the client is and which address it used.
    trustProxy: config.trustProxy.length > 0 ? config.trustProxy : false,
    bodyLimit: config.bodyLimitBytes,
    clientErrorHandler: answerClientErrorAsJson,
    frameworkErrors: answerBadAddressAsJson,
    // One line per request instead of Fastify's two (see logRequests).
    logController: new LogController({ disableRequestLogging: true }),
    ...timeoutOptions(config),
  });
  limitConnectionsPerAddress(app.server, config.maxConnectionsPerAddress);
  logRequests(app);

  // Set first so that every route and plugin below inherits them.
  answerErrorsAsJson(app);
  addSecurityHeaders(app, config.publicUrl);
  registerRateLimits(app, db);

  const signer = addressSigner(db);
  const outbox = outboxSender(db, config.outbox, {
    handlers: {
      mail: inboxMailSender(config.mail, app.log),
      push: announcementPushSender(db, config.push),
    },
    log: app.log,
    secrets: [config.mail.password, config.push.apiKey],
  });
  // Started with the server and stopped before the database closes.
  app.addHook('onReady', async () => outbox.start());
  app.addHook('onClose', () => outbox.stop());
  const context: ApiContext = {
    db,
    engine,
    config,
    fileUrl: (request, storedName) => fileUrl(request, config.publicUrl, storedName),
    signedFileUrl: (request, storedName) =>
      signedFileUrl(
        request,
        config.publicUrl,
        storedName,
        signer.sign(storedName, Date.now() + signedAddressMinutes * 60_000),
      ),
    sessions: sessionStore(db, { sessionDays: config.sessionDays }),
    passwords: passwordWork({
      concurrency: config.passwordHashConcurrency,
      maxWaiting: config.passwordHashQueue,
    }),
    outbox,
    now,
  };
  app.register(
    async (api) => {
      compressAnswers(api);
      for (const routes of apiRoutes) routes(api, context);
    },
    { prefix: '/api' },
  );
  registerStaffApi(
    app,
    staffContext(db, engine, config, context.passwords, outbox, staff),
    context.fileUrl,
    context.signedFileUrl,
  );
  serveConsole(app, config.consoleDir);

  serveHealthCheck(app, db);
  serveWellKnownFiles(app, config.appLinks);
  serveSharedPages(app, config, db, engine);
  const slides = slideRepository(engine);
  serveWebApp(app, config.webDir, async (request) => {
    const [first] = await slides.all();
    return first ? context.fileUrl(request, first.file_name) : null;
  });
  const kindOf = storedFileKinds({
    isDocument: documentFileLookup(db),
    photoOwnerActive: photoOwnerLookup(db),
  });
  serveStoredFiles(app, fileStoreFor(config), { kindOf, signer });
  return app;
}
