// Where the directory's logo addresses point. An app served from elsewhere (a
// phone web view whose page is not on our origin) cannot use relative paths,
// so the answer carries absolute addresses.
import { isIPv6 } from 'node:net';

const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?';
// host[:port] and nothing else: the Host header is the client's to choose, and
// whatever passes here is written into every logo address of the answer.
const HOST_HEADER = new RegExp(
  `^(?:(${LABEL}(?:\\.${LABEL})*)|\\[([0-9A-Fa-f:.]+)\\])(?::(\\d{1,5}))?$`,
);

/**
 * The origin a client reached us on, from its Host header, or undefined when
 * the header is missing or is not a plain host[:port].
 */
export function originFromHost(
  host: string | undefined,
  protocol: 'http' | 'https',
): string | undefined {
  if (host === undefined || host.length > 260) return undefined;
  const match = HOST_HEADER.exec(host);
  if (!match) return undefined;
  const [, name, ipv6, port] = match;
  if (name !== undefined && name.length > 253) return undefined;
  if (ipv6 !== undefined && !isIPv6(ipv6)) return undefined;
  if (port !== undefined && Number(port) > 65535) return undefined;
  return `${protocol}://${host.toLowerCase()}`;
}

/**
 * Checks a configured public origin such as "https://kpr.example.id" and
 * returns it in its canonical form; empty or missing means none.
 */
export function parsePublicOrigin(value: string | undefined): string | undefined {
  const text = value?.trim() ?? '';
  if (text === '') return undefined;
  const url = URL.canParse(text) ? new URL(text) : undefined;
  const plain =
    url !== undefined &&
    (url.protocol === 'https:' || url.protocol === 'http:') &&
    url.hostname !== '' &&
    url.username === '' &&
    url.password === '' &&
    url.pathname === '/' &&
    url.search === '' &&
    url.hash === '' &&
    !text.includes('?') &&
    !text.includes('#');
  if (!plain) {
    throw new Error(
      `PUBLIC_ORIGIN "${text}" is not valid: give the scheme, host and port only, such as https://kpr.example.id`,
    );
  }
  return url.origin;
}
