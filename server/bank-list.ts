// The bank list file: read once at start and refused whole when any entry is
// wrong, because a directory that silently drops a bank is worse than a server
// that will not start and says why.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { type DirectoryEntry, directoryEntrySchema } from '../contract/bank-directory';
import { offersFault } from './offer-faults';
import {
  isHttpsAddress,
  isRecord,
  isSitePath,
  kindOf,
  knownFields,
  unknownField,
} from './value-checks';

export class BankListError extends Error {
  override name = 'BankListError';
}

// The fields each entry may have, and must have, as the contract's schema lists them.
const FIELDS = directoryEntrySchema.required;
const ENTRY_FIELDS = knownFields(directoryEntrySchema);

const fieldRules: Record<(typeof FIELDS)[number], (value: string) => string | undefined> = {
  bank: (value) => (value.trim() === '' ? 'must not be empty' : undefined),
  logourl: (value) =>
    isSitePath(value) || isHttpsAddress(value)
      ? undefined
      : 'must be a path such as /bank-logos/btn.svg or an https address',
  deskripsi: () => undefined,
  pageurl: (value) => (isHttpsAddress(value) ? undefined : 'must be an https address'),
};

/** The fault of one entry (numbered from 1, as a person counts), if any. */
function entryFault(entry: unknown, number: number): string | undefined {
  if (!isRecord(entry)) {
    return `entry ${number} must be an object, not ${kindOf(entry)}`;
  }
  const record = entry;
  const unknown = unknownField(record, ENTRY_FIELDS);
  if (unknown) return `entry ${number}: ${unknown}`;
  for (const field of FIELDS) {
    const value = record[field];
    if (value === undefined) return `entry ${number}: "${field}" is missing`;
    if (typeof value !== 'string') {
      return `entry ${number}: "${field}" must be a string, not ${kindOf(value)}`;
    }
    const fault = fieldRules[field](value);
    if (fault) return `entry ${number}: "${field}" ${fault}`;
  }
  if (record.offers !== undefined) {
    const fault = offersFault(record.offers);
    // An offer's fault names its bank: the file lists many offers for each.
    if (fault) return `entry ${number} (${record.bank}): ${fault}`;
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
export function loadBankList(file: string): DirectoryEntry[] {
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
  return data as DirectoryEntry[];
}

/** The entry as answered: a site path becomes absolute on `origin` when one is known. */
export function resolveLogoUrl(logourl: string, origin: string | undefined): string {
  return origin !== undefined && isSitePath(logourl) ? origin + logourl : logourl;
}
