// The directory request of the app: GET of one fixed path answering the bank
// list as JSON. Public data, so any origin may read it (CORS), and cheap to
// revalidate (a strong ETag over the exact body).
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type BankEntry, bankListSchema, resolveLogoUrl } from './bank-list';
import { originFromHost } from './origin';

export const DIRECTORY_PATH = '/brintovaservices/index.php/bankservices/getBanks';

const DIRECTORY_CACHE_CONTROL = 'public, max-age=60';

// The Host header is the client's to choose, so answers kept per origin are
// bounded; a real deployment sees one or two origins.
const MAX_KEPT_ANSWERS = 32;

export interface DirectoryOptions {
  banks: readonly BankEntry[];
  /** Canonical origin for logo addresses; undefined means the request's own. */
  publicOrigin: string | undefined;
}

interface Answer {
  body: string;
  etag: string;
}

/**
 * Whether an If-None-Match header names `etag`. Weak comparison, as the header
 * requires, so a cache that weakened our tag still gets its 304.
 */
export function ifNoneMatchHits(header: string | undefined, etag: string): boolean {
  if (header === undefined) return false;
  if (header.trim() === '*') return true;
  return header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

function corsHeaders(reply: FastifyReply): FastifyReply {
  return reply.header('access-control-allow-origin', '*');
}

export async function bankDirectory(app: FastifyInstance, options: DirectoryOptions) {
  const answers = new Map<string, Answer>();

  function answerFor(origin: string | undefined, reply: FastifyReply): Answer {
    const key = origin ?? '';
    const kept = answers.get(key);
    if (kept) return kept;
    const entries = options.banks.map((entry) => ({
      ...entry,
      logourl: resolveLogoUrl(entry.logourl, origin),
    }));
    // Serialised by the route's own response schema, so the body that is
    // hashed is exactly the body that is sent.
    const body = reply.serialize(entries) as string;
    const etag = `"${createHash('sha256').update(body).digest('base64url').slice(0, 32)}"`;
    if (answers.size >= MAX_KEPT_ANSWERS) answers.clear();
    const answer = { body, etag };
    answers.set(key, answer);
    return answer;
  }

  app.get(
    DIRECTORY_PATH,
    {
      schema: {
        description: 'The lenders that offer home-ownership loans, in the order shown.',
        headers: {
          type: 'object',
          properties: { 'if-none-match': { type: 'string' } },
        },
        response: {
          200: bankListSchema,
          304: { description: 'The list has not changed since the given ETag.', type: 'null' },
        },
      },
    },
    (request: FastifyRequest<{ Headers: { 'if-none-match'?: string } }>, reply) => {
      const origin = options.publicOrigin ?? originFromHost(request.host, request.protocol);
      const { body, etag } = answerFor(origin, reply);
      corsHeaders(reply).header('cache-control', DIRECTORY_CACHE_CONTROL).header('etag', etag);
      if (ifNoneMatchHits(request.headers['if-none-match'], etag)) {
        return reply.code(304).send();
      }
      return reply.type('application/json; charset=utf-8').send(body);
    },
  );

  app.options(
    DIRECTORY_PATH,
    {
      schema: {
        description: 'CORS preflight of the directory request.',
        response: {
          204: { description: 'The directory may be read from any origin.', type: 'null' },
        },
      },
    },
    (_request, reply) =>
      corsHeaders(reply)
        .header('access-control-allow-methods', 'GET, HEAD, OPTIONS')
        .header('access-control-allow-headers', '*')
        .header('access-control-max-age', '86400')
        .code(204)
        .send(),
  );
}
