import cors from '@fastify/cors';
import type { Database } from 'better-sqlite3';
import Fastify, {
  LogController,
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';

import { dummyPasswordHash } from './auth/passwords.js';
import { installJsonBodies, malformedJsonText, notJsonText } from './bodies.js';
import { makeContext, type AppContext } from './context.js';
import { reseed } from './db/seed.js';
import { isReadOnly, isStorageFull, readOnlyText, storageFullText } from './db/storage.js';
import { delayWhileConnected } from './dev/faultDelay.js';
import { makeDevOriginCheck } from './dev/originCheck.js';
import { devRoutes } from './dev/routes.js';
import { redactBody, redactUrl } from './logging.js';
import { apiRoutes } from './routes/api.js';
import type { Settings } from './settings.js';
import { ssoRoutes } from './sso/routes.js';
import { readableLogStream } from './readableLog.js';
import { registerCompression } from './web/compression.js';
import { installSecurityHeaders, setSecurityHeaders, webAppPolicy } from './web/securityHeaders.js';
import { registerWebApp, sendAppPage, wantsAppPage } from './web/static.js';

export interface AppOptions {
  db: Database;
  settings: Settings;
  /** Where log lines go; standard output when absent. */
  logStream?: NodeJS.WritableStream;
  now?: () => Date;
}

export const bodyLimit = 256 * 1024;

function installFaults(app: FastifyInstance, ctx: AppContext) {
  // Runs before the body is read, so a planned failure also hits malformed or huge requests.
  app.addHook('onRequest', async (request, reply) => {
    // The route the router matched, not the raw address: an encoded path still reaches /dev routes.
    if (request.routeOptions.url?.startsWith('/dev')) return undefined;
    const fault = ctx.faults.take(request.method, request.url.split('?')[0]);
    if (!fault) return undefined;
    if (fault.delayMs > 0 && !(await delayWhileConnected(request.raw.socket, fault.delayMs))) {
      // The client has gone: nothing is left to answer, and nothing is done for it.
      reply.hijack();
      return reply;
    }
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return reply;
    }
    if (fault.status === undefined) return undefined;
    reply.code(fault.status);
    if (fault.location !== undefined) reply.header('location', fault.location);
    if (fault.status === 204 || fault.status === 304) return reply.send();
    // `null` is an answer of its own, sent as the JSON text "null".
    if (fault.body === null) return reply.type('application/json; charset=utf-8').send('null');
    if (fault.text !== undefined) {
      return reply.type(fault.contentType ?? 'text/plain; charset=utf-8').send(fault.text);
    }
    return reply.send(fault.body ?? {});
  });
}

function installLogging(app: FastifyInstance, logsBodies: boolean) {
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        url: redactUrl(request.url),
        statusCode: reply.statusCode,
        ms: Math.round(reply.elapsedTime),
      },
      'request',
    );
    // The redacted copy is built only when it is written: it costs time on large bodies.
    if (logsBodies && request.body !== undefined)
      request.log.debug({ body: redactBody(request.body) }, 'request body');
  });
}

// A refused trip (422) answers with the trip form's error fields; everything else with a message.
function refusal(request: FastifyRequest, status: number, message: string) {
  const trip = status === 422 && request.routeOptions.url?.startsWith('/api/v1/trips');
  return trip ? { other: [message] } : { message };
}

const badPathText = 'The requested path is not valid';

/** What a 400 from the framework means, in words that never quote the body. */
function badRequestText(request: FastifyRequest, error: FastifyError): string {
  if (error.code === 'FST_ERR_CTP_INVALID_JSON_BODY') return malformedJsonText;
  if (error.code === 'FST_ERR_CTP_INVALID_CONTENT_LENGTH') return error.message;
  // The web app's files are served by a wildcard route; a 400 there is about the path.
  if (request.routeOptions.url === '/*') return badPathText;
  return 'The request cannot be read';
}

function installErrors(app: FastifyInstance, ctx: AppContext) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode ?? 500;
    if (error.code === 'ROAMLOG_BODY_REFUSED') {
      return reply.code(status).send(refusal(request, status, error.message));
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      return reply
        .code(413)
        .send({ message: `Request body is larger than ${bodyLimit / 1024} KiB` });
    }
    if (error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') {
      return reply.code(415).send({ message: notJsonText });
    }
    // Parser messages can quote the body, secrets included, so they are neither sent nor logged.
    if (status === 400) return reply.code(400).send({ message: badRequestText(request, error) });
    if (status < 500) return reply.code(status).send({ message: error.message });
    // Nothing was stored; reads and writes that fit go on, and writing works again once there is room.
    if (isStorageFull(error)) {
      request.log.error({ err: error }, 'storage full');
      return reply.code(507).send({ message: storageFullText });
    }
    // Reads go on; writing works again once the database may be written.
    if (isReadOnly(error)) {
      request.log.error({ err: error }, 'database read-only');
      return reply.code(503).send({ message: readOnlyText });
    }
    request.log.error({ err: error }, 'request failed');
    return reply.code(500).send({ message: 'Something went wrong at the server' });
  });

  app.setNotFoundHandler((request, reply) => {
    if (ctx.settings.webDir && wantsAppPage(request)) return sendAppPage(reply);
    return reply.code(404).send({ message: 'Not found' });
  });
}

function installFormBodies(app: FastifyInstance) {
  // Form posts are read for the sign-on page only; the API speaks JSON.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (request, body, done) => {
      if (!request.url.startsWith('/sso')) {
        const error = new Error('Unsupported content type') as FastifyError;
        error.statusCode = 415;
        error.code = 'FST_ERR_CTP_INVALID_MEDIA_TYPE';
        done(error);
        return;
      }
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );
}

// The service prints its own start-up lines, address included; Fastify's "Server listening at" would repeat it.
class QuietListenLogController extends LogController {
  override serverListening(): void {}
}

/** Builds the service on the given database; `listen` is left to the caller. */
export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const { settings, db } = options;
  const now = options.now ?? (() => new Date());
  const badPathPolicy = webAppPolicy(settings.webOrigins);
  const app = Fastify({
    logger: {
      level: settings.logLevel,
      ...(options.logStream
        ? { stream: options.logStream }
        : settings.logFormat === 'lines'
          ? { stream: readableLogStream(process.stdout) }
          : {}),
    },
    // Requests are logged once each by the onResponse hook, with secrets redacted.
    logController: new QuietListenLogController({ disableRequestLogging: true }),
    bodyLimit,
    trustProxy: false,
    // A path that does not decode (such as a cut-off %-sequence) never reaches a route, nor its
    // hooks, so the security headers are set here.
    frameworkErrors: (_error, request, reply) => {
      setSecurityHeaders(request, reply as FastifyReply, badPathPolicy);
      void (reply as FastifyReply).code(400).send({ message: badPathText });
    },
  });
  const ctx = makeContext(db, settings, now);
  ctx.reserve.refill();
  // Ready before the first sign-in, so that an unknown e-mail costs no more time than a known one.
  await dummyPasswordHash();
  app.decorateRequest('user', null);
  app.decorateRequest('authToken', null);

  installLogging(app, ['trace', 'debug'].includes(settings.logLevel));
  installErrors(app, ctx);
  installJsonBodies(app);
  installFormBodies(app);

  installSecurityHeaders(app, settings.webOrigins);
  await registerCompression(app);
  if (settings.corsOrigins.length > 0) {
    await app.register(cors, {
      origin: settings.corsOrigins,
      methods: ['GET', 'POST', 'PUT', 'DELETE'],
    });
  }

  // After CORS, so that planned failures still carry the headers a browser needs to read them.
  installFaults(app, ctx);

  await app.register(apiRoutes, { prefix: '/api/v1', ctx });
  // The sign-on page is a development stand-in for the firm's own; production has none.
  if (settings.mode === 'development') ssoRoutes(app, ctx);
  if (settings.mode === 'development') {
    // The check is a hook of the plugin that holds the routes, so it guards whatever the router
    // matched to them, however the path was spelled.
    await app.register(async (dev) => {
      dev.addHook('onRequest', makeDevOriginCheck(settings));
      devRoutes(dev, ctx, () =>
        reseed(db, {
          demoEmail: settings.demoEmail,
          demoPassword: settings.demoPassword,
          now: now(),
        }),
      );
    });
  }
  if (settings.webDir) await registerWebApp(app, settings.webDir);

  app.addHook('preClose', async () => ctx.push.closeAll());
  app.addHook('onClose', async () => ctx.lists?.close());
  return app;
}
