// Which compressed form of an answer a client gets, and the ETags of those
// forms. Shared by the built app's files and the directory answer.
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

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
