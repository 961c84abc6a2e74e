// The whole product as one Fastify app: the built app, our bank logos and the
// bank directory. It never listens; server.ts does that, tests inject.
import { STATUS_CODES } from 'node:http';
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
  LogController,
} from 'fastify';
import { loadBankList } from './bank-list';
import { parsePublicOrigin } from './origin';
import { directoryRoute } from './routes/directory';
import { staticFiles } from './routes/static-files';
import { addSecurityHeaders, applySecurityHeaders } from './security-headers';

export interface AppOptions {
  /** Folder of the built app; when it is missing only the directory and logos are served. */
  distDir?: string;
  /** The bank list file; default BANKS_FILE, else server/data/banks.json. */
  banksFile?: string;
  /** Folder of the logo files served at /bank-logos/. */
  logoDir?: string;
  /**
   * Origin that logo addresses are built on, such as "https://kpr.example.id";
   * default PUBLIC_ORIGIN. Empty means the origin of each request.
   */
  publicOrigin?: string;
  logger?: FastifyServerOptions['logger'];
}

const here = (path: string) => fileURLToPath(new URL(path, import.meta.url));

export const DEFAULT_DIST_DIR = here('../dist');
export const DEFAULT_BANKS_FILE = here('./data/banks.json');
export const DEFAULT_LOGO_DIR = here('./public/bank-logos');

/** An answer slower than this is worth an operator's look. */
export const SLOW_MS = 1000;

// pino's level test; Fastify's logger type leaves it out.
const debugOn = (reply: FastifyReply): boolean =>
  (reply.log as { isLevelEnabled?: (level: string) => boolean }).isLevelEnabled?.('debug') ?? false;

/**
 * One JSON line per request that an operator needs: failed (error, 4xx or
 * 5xx) and slow ones at info and above; every other answer only at debug.
 * A line for each good answer costs more than the answer itself.
 */
class RequestLine extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const elapsed = reply.elapsedTime;
    const failed = error || reply.statusCode >= 400;
    if (!failed && elapsed < SLOW_MS && !debugOn(reply)) return;
    const line = {
      method: request.method,
      url: request.url,
      statusCode: reply.statusCode,
      responseTime: Math.round(elapsed * 10) / 10,
    };
    if (error) reply.log.error({ ...line, err: error }, 'request failed');
    else if (reply.statusCode >= 500) reply.log.error(line, 'request failed');
    else if (elapsed >= SLOW_MS) reply.log.warn(line, 'slow request');
    else if (failed) reply.log.info(line, 'request failed');
    else reply.log.debug(line, 'request');
  }
}

function sendNotFound(reply: FastifyReply): FastifyReply {
  // One short answer for every miss, whatever the reason, so a prober learns
  // neither which files exist nor how paths are filtered.
  return reply.code(404).send({ statusCode: 404, error: 'Not Found' });
}

/**
 * Builds the app. Throws, with a message fit for the console, when the bank
 * list file or PUBLIC_ORIGIN is not valid.
 */
export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const banks = loadBankList(options.banksFile ?? process.env.BANKS_FILE ?? DEFAULT_BANKS_FILE);
  const publicOrigin = parsePublicOrigin(options.publicOrigin ?? process.env.PUBLIC_ORIGIN);

  const app = Fastify({
    logger: options.logger ?? false,
    logController: new RequestLine(),
    frameworkErrors(_error, _request, reply) {
      // A path that cannot even be decoded names no file of ours. This reply
      // bypasses the hooks, hence the headers by hand.
      applySecurityHeaders(reply);
      sendNotFound(reply);
    },
  });

  addSecurityHeaders(app);

  // A miss matches no route, so no route's hook gave it the headers.
  app.setNotFoundHandler((_request, reply) => {
    applySecurityHeaders(reply);
    return sendNotFound(reply);
  });
  app.setErrorHandler((error: FastifyError, request, reply) => {
    // Routes that set their own headers may fail before they could.
    applySecurityHeaders(reply);
    if (error.code === 'ERR_STREAM_PREMATURE_CLOSE') {
      // The client went away while a file was streaming: nobody to answer.
      request.raw.destroy();
      return;
    }
    const status = error.statusCode ?? 500;
    // A file name that fails the path pattern, or that the file layer refuses
    // (403), is as missing as any other: never tell which paths are filtered.
    if (status === 403 || status === 404 || error.validationContext === 'params') {
      return sendNotFound(reply);
    }
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.code(500).send({ statusCode: 500, error: 'Internal Server Error' });
    }
    // Client errors keep their status, without the message: it may echo
    // input or name an internal path.
    return reply.code(status).send({ statusCode: status, error: STATUS_CODES[status] ?? 'Error' });
  });

  await app.register(directoryRoute, { banks, publicOrigin });
  await app.register(staticFiles, {
    distDir: resolve(options.distDir ?? DEFAULT_DIST_DIR),
    logoDir: resolve(options.logoDir ?? DEFAULT_LOGO_DIR),
    notFound: sendNotFound,
  });
  app.addHook('onClose', (instance, done) => {
    instance.log.info('server closed');
    done();
  });
  return app;
}
