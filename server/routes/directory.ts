// The directory request of the app: GET of one fixed path answering the bank
// list as JSON. Public data, so any origin may read it (CORS), and cheap to
// revalidate (a strong ETag over the exact body).
//
// It is the hottest route, so each answer (per origin, per encoding) is built
// once, bytes and headers together; a request costs two header lookups and a
// string compare. No hook wraps it.
import { createHash } from 'node:crypto';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  BANK_DIRECTORY_PATH,
  type DirectoryEntry,
  directoryAnswerSchema,
} from '../../contract/bank-directory';
import { resolveLogoUrl } from '../bank-list';
import {
  chooseEncoding,
  compressAll,
  type Encoding,
  etagFor,
  plainTags,
} from '../content-encoding';
import { originFromHost } from '../origin';
import { OWN_SECURITY_HEADERS, SECURITY_HEADERS } from '../security-headers';

const DIRECTORY_CACHE_CONTROL = 'public, max-age=60';

// The Host header is the client's to choose, so answers kept per origin are
// bounded; a real deployment sees one or two origins.
const MAX_KEPT_ANSWERS = 32;
// Browsers send a handful of Accept-Encoding spellings; anything past this
// is a client making them up.
const MAX_KEPT_ENCODINGS = 64;

export interface DirectoryOptions {
  banks: readonly DirectoryEntry[];
  /** Canonical origin for logo addresses; undefined means the request's own. */
  publicOrigin: string | undefined;
}

/** One encoding of the answer, ready to send: its bytes and every header of its 200 and 304. */
export interface AnswerForm {
  body: Buffer;
  etag: string;
  ok: Record<string, string>;
  notModified: Record<string, string>;
}

/** The answer for one origin, in every encoding. */
export interface PreparedAnswer {
  /** The ETag of the plain JSON; each encoding's tag is derived from it. */
  etag: string;
  identity: AnswerForm;
  br: AnswerForm;
  gzip: AnswerForm;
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

const CORS = { 'access-control-allow-origin': '*' } as const;

function form(body: Buffer, etag: string, encoding: Encoding | undefined): AnswerForm {
  // The order Fastify would have written them in, had each been set on its own.
  const notModified = {
    ...SECURITY_HEADERS,
    ...CORS,
    'cache-control': DIRECTORY_CACHE_CONTROL,
    etag,
    vary: 'Accept-Encoding',
  };
  const ok: Record<string, string> = {
    ...SECURITY_HEADERS,
    ...CORS,
    'cache-control': DIRECTORY_CACHE_CONTROL,
    etag,
    'content-type': 'application/json; charset=utf-8',
    vary: 'Accept-Encoding',
  };
  if (encoding) ok['content-encoding'] = encoding;
  return { body, etag, ok, notModified };
}

/**
 * Every form of one serialised list. Both compressed forms always, even a few
 * bytes larger than the plain body, so a 304 names the form a 200 would carry.
 */
export function preparedAnswer(json: string): PreparedAnswer {
  const identity = Buffer.from(json);
  const etag = `"${createHash('sha256').update(identity).digest('base64url').slice(0, 32)}"`;
  const small = compressAll(identity);
  return {
    etag,
    identity: form(identity, etag, undefined),
    br: form(small.br ?? brotliCompressSync(identity), etagFor(etag, 'br'), 'br'),
    gzip: form(small.gzip ?? gzipSync(identity), etagFor(etag, 'gzip'), 'gzip'),
  };
}

/**
 * Whether If-None-Match names the answer in any of its encodings: a client
 * holding the brotli form may revalidate with gzip now accepted.
 */
export function answerMatches(header: string | undefined, answer: PreparedAnswer): boolean {
  if (header === undefined) return false;
  // What clients send back nearly always: the one tag they were given.
  if (header === answer.br.etag || header === answer.gzip.etag || header === answer.etag) {
    return true;
  }
  return ifNoneMatchHits(plainTags(header), answer.etag);
}

const ALL_HELD = { identity: Buffer.alloc(0), br: Buffer.alloc(0), gzip: Buffer.alloc(0) };

type FormName = 'identity' | Encoding;

const encodings = new Map<string, FormName>();

/** The form an Accept-Encoding header gets; the header's few spellings are parsed once each. */
export function formFor(header: string | undefined): FormName {
  if (header === undefined) return 'identity';
  let name = encodings.get(header);
  if (name === undefined) {
    name = chooseEncoding(header, ALL_HELD) ?? 'identity';
    if (encodings.size >= MAX_KEPT_ENCODINGS) encodings.clear();
    encodings.set(header, name);
  }
  return name;
}

const PREFLIGHT_HEADERS = {
  ...SECURITY_HEADERS,
  ...CORS,
  'access-control-allow-methods': 'GET, HEAD, OPTIONS',
  'access-control-allow-headers': '*',
  'access-control-max-age': '86400',
  vary: 'Accept-Encoding',
};

/** The directory's route: GET (and its CORS preflight) of the contract's path. */
export async function directoryRoute(app: FastifyInstance, options: DirectoryOptions) {
  const { banks, publicOrigin } = options;
  // By origin, and by the raw Host that gave it: many spellings of a host
  // (case, junk) share one answer, and a known Host skips the parsing.
  const byOrigin = new Map<string, PreparedAnswer>();
  const byHost = {
    http: new Map<string, PreparedAnswer>(),
    https: new Map<string, PreparedAnswer>(),
  };
  let fixed: PreparedAnswer | undefined;

  function build(origin: string | undefined, reply: FastifyReply): PreparedAnswer {
    const key = origin ?? '';
    const kept = byOrigin.get(key);
    if (kept) return kept;
    const entries = banks.map((entry) => ({
      ...entry,
      logourl: resolveLogoUrl(entry.logourl, origin),
    }));
    // Serialised by the route's own response schema, so the body that is
    // hashed is exactly the body that is sent.
    const answer = preparedAnswer(reply.serialize(entries) as string);
    if (byOrigin.size >= MAX_KEPT_ANSWERS) byOrigin.clear();
    byOrigin.set(key, answer);
    return answer;
  }

  function answerFor(request: FastifyRequest, reply: FastifyReply): PreparedAnswer {
    if (publicOrigin !== undefined) {
      fixed ??= build(publicOrigin, reply);
      return fixed;
    }
    const protocol = request.protocol;
    const host = request.host;
    const kept = byHost[protocol];
    let answer = kept.get(host);
    if (answer === undefined) {
      answer = build(originFromHost(host, protocol), reply);
      if (kept.size >= MAX_KEPT_ANSWERS) kept.clear();
      kept.set(host, answer);
    }
    return answer;
  }

  app.get(
    BANK_DIRECTORY_PATH,
    {
      config: OWN_SECURITY_HEADERS,
      schema: {
        description: 'The lenders that offer home-ownership loans, in the order shown.',
        response: {
          200: directoryAnswerSchema,
          304: { description: 'The list has not changed since the given ETag.', type: 'null' },
        },
      },
    },
    (request, reply) => {
      const answer = answerFor(request, reply);
      const headers = request.headers;
      const chosen = answer[formFor(headers['accept-encoding'])];
      if (answerMatches(headers['if-none-match'], answer)) {
        return reply.code(304).headers(chosen.notModified).send();
      }
      return reply.headers(chosen.ok).send(chosen.body);
    },
  );

  app.options(
    BANK_DIRECTORY_PATH,
    {
      config: OWN_SECURITY_HEADERS,
      schema: {
        description: 'CORS preflight of the directory request.',
        response: {
          204: { description: 'The directory may be read from any origin.', type: 'null' },
        },
      },
    },
    (_request, reply) => reply.headers(PREFLIGHT_HEADERS).code(204).send(),
  );
}
