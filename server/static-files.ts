// The built app (dist/) and our bank logos. Each request names a file by a
// path that must look like one of ours; anything else is simply not found, so
// no encoding trick can reach a file outside these folders.
import { existsSync, statSync } from 'node:fs';
import { relative, sep } from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export const IMMUTABLE = 'public, max-age=31536000, immutable';
export const REVALIDATE = 'no-cache';
export const MODEST = 'public, max-age=3600';

// Files whose names do not change between builds: a browser must ask again
// each time, or a new release would wait behind an old copy.
const REVALIDATED = new Set(['index.html', 'sw.js', 'manifest.webmanifest']);

/**
 * Cache-Control of a file of dist/, given its path inside that folder. Vite
 * puts a content hash into every name under assets/, so those never change.
 */
export function cacheControlFor(pathInDist: string): string {
  if (pathInDist.startsWith('assets/')) return IMMUTABLE;
  if (REVALIDATED.has(pathInDist)) return REVALIDATE;
  return MODEST;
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
}

function isFolder(path: string): boolean {
  return existsSync(path) && statSync(path).isDirectory();
}

export async function staticFiles(app: FastifyInstance, options: StaticOptions) {
  const { distDir, logoDir } = options;

  await app.register(fastifyStatic, {
    serve: false,
    // Cache-Control is ours (setHeaders); send's own ETag and Last-Modified stay.
    cacheControl: false,
    index: false,
    dotfiles: 'ignore',
    setHeaders(reply: FastifyReply, file: string) {
      const inDist = relative(distDir, file).split(sep).join('/');
      reply.header('cache-control', inDist.startsWith('../') ? MODEST : cacheControlFor(inDist));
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

  app.get(
    '/',
    {
      schema: {
        description: 'The app page.',
        response: { 200: { description: 'index.html', type: 'string' } },
      },
    },
    (_request, reply) => reply.sendFile('index.html', distDir),
  );
  app.get(
    '/assets/*',
    { schema: { ...fileSchema, description: 'A hashed file of the build.' } },
    (request: FileRequest, reply) => reply.sendFile(`assets/${request.params['*']}`, distDir),
  );
  app.get(
    '/*',
    { schema: { ...fileSchema, description: 'Another file of the build.' } },
    (request: FileRequest, reply) => reply.sendFile(request.params['*'], distDir),
  );
}
