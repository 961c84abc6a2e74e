// Which compressed form of an answer a client gets, and the ETags of those
// forms. Shared by the built app's files and the directory answer.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip';

/** The three forms of one answer; a compressed form only when it is smaller. */
export interface Encoded {
  identity: Buffer;
  br?: Buffer | undefined;
  gzip?: Buffer | undefined;
}

/**
 * The best encoding the Accept-Encoding header allows that we hold, or
 * undefined for the plain bytes. Brotli first: it is the smaller on our text.
 */
export function chooseEncoding(header: string | undefined, held: Encoded): Encoding | undefined {
  if (!header) return undefined;
  let br = false;
  let gzip = false;
  for (const part of header.split(',')) {
    const [token = '', ...parameters] = part.split(';');
    const name = token.trim().toLowerCase();
    // "q=0" is a refusal, so "br;q=0" must not choose brotli.
    const refused = parameters.some((p) => /^\s*q\s*=\s*0(?:\.0{0,3})?\s*$/i.test(p));
    if (refused) continue;
    if (name === 'br' || name === '*') br = true;
    if (name === 'gzip' || name === 'x-gzip' || name === '*') gzip = true;
  }
  if (br && held.br) return 'br';
  if (gzip && held.gzip) return 'gzip';
  return undefined;
}

/** Compresses text the way the build does, keeping only forms that save bytes. */
export function compressAll(identity: Buffer): Encoded {
  const br = brotliCompressSync(identity, {
    params: {
      [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
      [constants.BROTLI_PARAM_SIZE_HINT]: identity.length,
    },
  });
  const gzip = gzipSync(identity, { level: 9 });
  return smallerOnly({ identity, br, gzip });
}

export function smallerOnly(forms: Encoded): Encoded {
  const size = forms.identity.length;
  return {
    identity: forms.identity,
    br: forms.br && forms.br.length < size ? forms.br : undefined,
    gzip: forms.gzip && forms.gzip.length < size ? forms.gzip : undefined,
  };
}

// Each form is its own representation, so each has its own strong ETag: the
// plain tag with the encoding added inside the quotes.
export function etagFor(base: string, encoding: Encoding | undefined): string {
  return encoding ? `${base.slice(0, -1)}-${encoding}"` : base;
}

const ENCODED_TAG = /-(?:br|gzip)"/g;

/**
 * If-None-Match with our encoding marks taken off, so a client that holds
 * the brotli form revalidates against the plain tag the route knows.
 */
export function plainTags(header: string): string {
  return header.replace(ENCODED_TAG, '"');
}

// The Host header picks among a few bodies (one per origin); kept as bounded
// as the answers themselves.
const MAX_KEPT_FORMS = 32;

/**
 * Compresses every 200 answer of the routes in `scope` to what the client
 * accepts, and lets If-None-Match name any form. The routes keep sending
 * plain bodies with a plain ETag.
 */
export function addCompression(scope: FastifyInstance): void {
  const kept = new Map<string | Buffer, Encoded>();
  // A client holding the brotli form sends its tag; the route knows the plain one.
  scope.addHook('onRequest', (request: FastifyRequest, _reply, done) => {
    const tags = request.headers['if-none-match'];
    if (tags) request.headers['if-none-match'] = plainTags(tags);
    done();
  });
  scope.addHook('onSend', (request: FastifyRequest, reply: FastifyReply, payload, done) => {
    reply.header('vary', 'Accept-Encoding');
    const status = reply.statusCode;
    if ((status !== 200 && status !== 304) || request.method === 'OPTIONS') {
      return done(null, payload);
    }
    const accepted = request.headers['accept-encoding'];
    if (status === 304) {
      // No body to look at: the tag names the form a 200 would have carried.
      const etag = reply.getHeader('etag');
      const encoding = chooseEncoding(accepted, { identity: EMPTY, br: EMPTY, gzip: EMPTY });
      if (typeof etag === 'string') reply.header('etag', etagFor(etag, encoding));
      return done(null, payload);
    }
    if (typeof payload !== 'string' && !Buffer.isBuffer(payload)) return done(null, payload);
    let forms = kept.get(payload);
    if (!forms) {
      if (kept.size >= MAX_KEPT_FORMS) kept.clear();
      forms = compressEvery(Buffer.from(payload));
      kept.set(payload, forms);
    }
    const encoding = chooseEncoding(accepted, forms);
    if (!encoding) return done(null, payload);
    const etag = reply.getHeader('etag');
    if (typeof etag === 'string') reply.header('etag', etagFor(etag, encoding));
    reply.header('content-encoding', encoding).removeHeader('content-length');
    done(null, forms[encoding]);
  });
}

const EMPTY = Buffer.alloc(0);

// Both forms always, even a few bytes larger than the plain body, so that a
// 304 can name the form without seeing the body.
function compressEvery(identity: Buffer): Encoded {
  const small = compressAll(identity);
  return {
    identity,
    br: small.br ?? brotliCompressSync(identity),
    gzip: small.gzip ?? gzipSync(identity),
  };
}
