// The bank list file: read once at start and refused whole when any entry is
// wrong, because a directory that silently drops a bank is worse than a server
// that will not start and says why.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

/** One lender of the directory's answer. */
export interface BankEntry {
  bank: string;
  logourl: string;
  deskripsi: string;
  pageurl: string;
}

/** The directory's answer contract: every entry carries all four texts. */
export const bankEntrySchema = {
  type: 'object',
  properties: {
    bank: { type: 'string', description: "the bank's name" },
    logourl: { type: 'string', description: "address of the bank's logo picture" },
    deskripsi: { type: 'string', description: 'what the bank offers, line breaks kept' },
    pageurl: { type: 'string', description: "https address of the bank's home-loan page" },
  },
  required: ['bank', 'logourl', 'deskripsi', 'pageurl'],
  additionalProperties: false,
} as const;

export const bankListSchema = { type: 'array', items: bankEntrySchema } as const;

export class BankListError extends Error {
  override name = 'BankListError';
}

const FIELDS = ['bank', 'logourl', 'deskripsi', 'pageurl'] as const;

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

const fieldRules: Record<(typeof FIELDS)[number], (value: string) => string | undefined> = {
  bank: (value) => (value.trim() === '' ? 'must not be empty' : undefined),
  logourl: (value) =>
    isSitePath(value) || isHttpsAddress(value)
      ? undefined
      : 'must be a path such as /bank-logos/btn.svg or an https address',
  deskripsi: () => undefined,
  pageurl: (value) => (isHttpsAddress(value) ? undefined : 'must be an https address'),
};

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}

/** The fault of one entry (numbered from 1, as a person counts), if any. */
function entryFault(entry: unknown, number: number): string | undefined {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) {
    return `entry ${number} must be an object, not ${kindOf(entry)}`;
  }
  const record = entry as Record<string, unknown>;
  for (const key of Object.keys(record)) {
    if (!(FIELDS as readonly string[]).includes(key)) {
      return `entry ${number}: unknown field "${key}"`;
    }
  }
  for (const field of FIELDS) {
    const value = record[field];
    if (value === undefined) return `entry ${number}: "${field}" is missing`;
    if (typeof value !== 'string') {
      return `entry ${number}: "${field}" must be a string, not ${kindOf(value)}`;
    }
    const fault = fieldRules[field](value);
    if (fault) return `entry ${number}: "${field}" ${fault}`;
  }
  return undefined;
}

/** The first fault of a decoded bank list, or undefined when it is a valid list. */
export function bankListFault(data: unknown): string | undefined {
  if (!Array.isArray(data)) return `it must be a JSON array, not ${kindOf(data)}`;
  for (const [index, entry] of data.entries()) {
    const fault = entryFault(entry, index + 1);
    if (fault) return fault;
  }
  return undefined;
}

function readFault(error: unknown): string {
  const code = (error as NodeJS.ErrnoException).code;
  if (code === 'ENOENT') return 'the file does not exist';
  if (code === 'EISDIR') return 'it is a folder, not a file';
  return `the file cannot be read (${code ?? String(error)})`;
}

/**
 * Reads and checks the bank list file. Throws a BankListError whose message
 * names the file and its first fault.
 */
export function loadBankList(file: string): BankEntry[] {
  const path = resolve(file);
  const refuse = (fault: string) => new BankListError(`Bank list ${path} is not valid: ${fault}`);
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    throw refuse(readFault(error));
  }
  let data: unknown;
  try {
    // Some editors save a byte-order mark, which JSON.parse refuses.
    data = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch (error) {
    throw refuse(`it is not JSON (${(error as Error).message})`);
  }
  const fault = bankListFault(data);
  if (fault) throw refuse(fault);
  return data as BankEntry[];
}

/** The entry as answered: a site path becomes absolute on `origin` when one is known. */
export function resolveLogoUrl(logourl: string, origin: string | undefined): string {
  return origin !== undefined && isSitePath(logourl) ? origin + logourl : logourl;
}
