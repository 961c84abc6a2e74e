// The checks of single values the bank list file is read with: addresses, dates, and
// the words a fault is told in.

// A path on our own origin, one clean segment at a time: no "..", no dot
// files, no "//" (which a browser would read as another host).
const SITE_PATH = /^(?:\/[A-Za-z0-9_~-][A-Za-z0-9._~-]*)+$/;

/** An absolute https address with a host and without credentials or spaces. */
export function isHttpsAddress(text: string): boolean {
  // URL() alone would accept "https:example.com" and trim stray spaces.
  if (!/^https:\/\/[^\s/?#\\@]+(?:[/?#]\S*)?$/.test(text)) return false;
  if (!URL.canParse(text)) return false;
  const url = new URL(text);
  return url.hostname !== '' && url.username === '' && url.password === '';
}

/** A path such as "/bank-logos/btn.svg", resolved against an origin when answering. */
export function isSitePath(text: string): boolean {
  return SITE_PATH.test(text);
}

/** What a value is, in a fault's words: "an object", "a string", "null". */
export function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

export const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export function unknownField(record: Record<string, unknown>, known: readonly string[]) {
  const key = Object.keys(record).find((name) => !known.includes(name));
  return key === undefined ? undefined : `unknown field "${key}"`;
}

/** A real calendar day written YYYY-MM-DD: "2025-02-30" is refused. */
export function isIsoDate(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number) as [number, number, number];
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

/** The fields a record may have, as the contract's schema lists them. */
export const knownFields = (schema: { properties: object }): readonly string[] =>
  Object.keys(schema.properties);
