// The built app (dist/), held in memory with its compressed forms, and our
// bank logos. Each request names a file by a path that must look like one of
// ours, and only the files read at start exist: no encoding trick can reach a
// file outside these folders.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { extname, join } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  chooseEncoding,
  compressAll,
  type Encoded,
  etagFor,
  plainTags,
  smallerOnly,
} from '../content-encoding';
import {
  applySecurityHeaders,
  OWN_SECURITY_HEADERS,
  PICTURE_HEADERS,
  SECURITY_HEADERS,
  SUBRESOURCE_HEADERS,
  WORKER_HEADERS,
} from '../security-headers';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
export const MODEST = 'public, max-age=3600';

// Files whose names do not change between builds: a browser must ask again
// each time, or a new release would wait behind an old copy.
const REVALIDATED = new Set(['index.html', 'sw.js', 'manifest.webmanifest']);
// Workbox's runtime carries its content hash in its name, as assets/ do.
const HASHED_NAME = /^(?:assets\/|workbox-[\da-f]{8}\.js$)/;

/** Cache-Control of a file of dist/, given its path inside that folder. */
export function cacheControlFor(pathInDist: string): string {
  if (HASHED_NAME.test(pathInDist)) return IMMUTABLE;
  if (REVALIDATED.has(pathInDist)) return REVALIDATE;
  return MODEST;
}

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.mjs': 'application/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.xml': 'application/xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
};
// Pictures and fonts are compressed already; only text gains.
// What a browser may show as a page of its own when opened by address; an SVG of the
// build is one of our pictures, and gets a picture's policy.
const DOCUMENTS = new Set(['.html', '.xml']);
const TEXT = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.txt',
  '.svg',
  '.xml',
]);

export interface StoredFile extends Encoded {
  type: string;
  cacheControl: string;
  /** Strong, from the bytes alone: a rebuild of the same file keeps it. */
  etag: string;
  compressible: boolean;
  /** The security headers of a 200: the whole set for a page, the policies for the worker. */
  securityHeaders: Readonly<Record<string, string>>;
}

function securityHeadersOf(pathInDist: string, extension: string) {
  if (extension === '.svg') return PICTURE_HEADERS;
  if (pathInDist === 'sw.js') return WORKER_HEADERS;
  if (DOCUMENTS.has(extension)) return SECURITY_HEADERS;
  return SUBRESOURCE_HEADERS;
}

function readIfPresent(path: string): Buffer | undefined {
  return existsSync(path) ? readFileSync(path) : undefined;
}

/** One file of dist/: its precompressed siblings when the build wrote them, else compressed here. */
export function storeFile(distDir: string, pathInDist: string): StoredFile {
  const full = join(distDir, pathInDist);
  const identity = readFileSync(full);
  const extension = extname(pathInDist).toLowerCase();
  const compressible = TEXT.has(extension);
  const br = compressible ? readIfPresent(`${full}.br`) : undefined;
  const gzip = compressible ? readIfPresent(`${full}.gz`) : undefined;
  let forms: Encoded = { identity };
  if (compressible) {
    // Compressed here only what the build did not write (tests, a copied dist/).
    const made = br && gzip ? undefined : compressAll(identity);
    forms = smallerOnly({ identity, br: br ?? made?.br, gzip: gzip ?? made?.gzip });
  }
  // 96 bits of the SHA-256 tell versions apart; every answer of a visit carries one.
  const hash = createHash('sha256').update(identity).digest('base64url').slice(0, 16);
  return {
    ...forms,
    type: TYPES[extension] ?? 'application/octet-stream',
    cacheControl: cacheControlFor(pathInDist),
    etag: `"${hash}"`,
    compressible,
    securityHeaders: securityHeadersOf(pathInDist, extension),
  };
}

/** Every file of dist/ by its URL path (no leading slash); dot files and compressed siblings left out. */
export function loadDist(distDir: string): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>();
  const walk = (folder: string) => {
    for (const entry of readdirSync(join(distDir, folder), { withFileTypes: true })) {
      if (entry.name.startsWith('.')) continue;
      const path = folder ? `${folder}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(path);
      else if (entry.isFile() && !/\.(?:br|gz)$/.test(entry.name)) {
        files.set(path, storeFile(distDir, path));
      }
    }
  };
  walk('');
  return files;
}

/** Whether If-None-Match names this file in any of its forms (weak comparison, as HTTP asks). */
function notModified(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  return plainTags(header)
    .split(',')
    .some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

export function sendStored(request: FastifyRequest, reply: FastifyReply, file: StoredFile) {
  // Node writes "Keep-Alive: timeout=…" beside "Connection: keep-alive" on every answer
  // it keeps the connection open after; browsers read neither on HTTP/1.1, and a first
  // visit would carry it with every file. A Connection header of our own stands for both;
  // Node's own decision stands (a request that asked to close, or one while closing).
  // Here, not in an app-wide hook: the directory's answers run no hook at all.
  if (reply.raw.shouldKeepAlive && !reply.raw.hasHeader('connection')) {
    reply.raw.setHeader('connection', 'keep-alive');
  }
  const encoding = file.compressible
    ? chooseEncoding(request.headers['accept-encoding'], file)
    : undefined;
  reply.header('cache-control', file.cacheControl).header('etag', etagFor(file.etag, encoding));
  if (file.compressible) reply.header('vary', 'Accept-Encoding');
  // A 304 updates the stored answer's headers; those it leaves out stay as
  // the 200 sent them, so the security headers need not come again.
  if (notModified(request.headers['if-none-match'], file.etag)) return reply.code(304).send();
  reply.headers(file.securityHeaders);
  if (encoding) reply.header('content-encoding', encoding);
  return reply.type(file.type).send(encoding ? file[encoding] : file.identity);
}

// Segments of letters, digits and ._~@+- that do not start with a dot: this
// leaves out "..", dot files, empty segments, backslashes, "%" (so nothing is
// decoded twice) and NUL. The router has already decoded the path once.
export const FILE_PATH_PATTERN = '^[\\w~@+-][\\w.~@+-]*(?:/[\\w~@+-][\\w.~@+-]*)*$';

const fileSchema = {
  params: {
    type: 'object',
    properties: { '*': { type: 'string', maxLength: 512, pattern: FILE_PATH_PATTERN } },
    required: ['*'],
  },
  response: { 200: { description: 'The file, as stored.', type: 'string' } },
} as const;

type FileRequest = FastifyRequest<{ Params: { '*': string } }>;

export interface StaticOptions {
  distDir: string;
  logoDir: string;
  notFound: (reply: FastifyReply) => FastifyReply;
}

function isFolder(path: string): boolean {
  return existsSync(path) && statSync(path).isDirectory();
}

export async function staticFiles(app: FastifyInstance, options: StaticOptions) {
  const { distDir, logoDir, notFound } = options;

  await app.register(fastifyStatic, {
    serve: false,
    cacheControl: false,
    index: false,
    dotfiles: 'ignore',
    setHeaders(reply: FastifyReply) {
      reply.header('cache-control', MODEST);
    },
  });

  app.get(
    '/bank-logos/*',
    { schema: { ...fileSchema, description: 'A bank logo of the directory.' } },
    (request: FileRequest, reply) => reply.sendFile(request.params['*'], logoDir),
  );

  // Without a build the server still answers the directory: the load bench and
  // an app hosted elsewhere need nothing more.
  if (!isFolder(distDir)) {
    app.log.warn(`No built app in ${distDir}: serving the bank directory only`);
    return;
  }

  // dist/ is a few hundred KB: read once, no file system work per request.
  // A new build is taken up on the next start.
  const files = loadDist(distDir);
  const index = files.get('index.html');

  if (index) {
    app.get(
      '/',
      {
        config: OWN_SECURITY_HEADERS,
        schema: {
          description: 'The app page.',
          response: { 200: { description: 'index.html', type: 'string' } },
        },
      },
      (request, reply) => sendStored(request, reply, index),
    );
  }
  app.get(
    '/*',
    {
      config: OWN_SECURITY_HEADERS,
      schema: { ...fileSchema, description: 'A file of the build.' },
    },
    (request: FileRequest, reply) => {
      const file = files.get(request.params['*']);
      if (file) return sendStored(request, reply, file);
      applySecurityHeaders(reply);
      return notFound(reply);
    },
  );
}
