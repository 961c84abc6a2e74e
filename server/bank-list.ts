// The bank list file: read once at start and refused whole when any entry is
// wrong, because a directory that silently drops a bank is worse than a server
// that will not start and says why.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import {
  capRangeSchema,
  type DirectoryEntry,
  directoryEntrySchema,
  directoryOfferSchema,
  offerStageSchema,
  offerTierSchema,
} from '../contract/bank-directory';

export class BankListError extends Error {
  override name = 'BankListError';
}

// The fields each record may have, and must have, as the contract's schema lists them.
const known = (schema: { properties: object }): readonly string[] => Object.keys(schema.properties);
const FIELDS = directoryEntrySchema.required;
const ENTRY_FIELDS = known(directoryEntrySchema);
const OFFER_FIELDS = known(directoryOfferSchema);
const STAGE_FIELDS = known(offerStageSchema);
const TIER_FIELDS = known(offerTierSchema);
const CAP_FIELDS = known(capRangeSchema);

// Long enough for any real loan, short enough to catch a tenor typed in months.
const MAX_TENOR_YEARS = 50;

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

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function unknownField(record: Record<string, unknown>, known: readonly string[]) {
  const key = Object.keys(record).find((name) => !known.includes(name));
  return key === undefined ? undefined : `unknown field "${key}"`;
}

const isWholeYears = (value: unknown): value is number =>
  Number.isInteger(value) && (value as number) >= 1 && (value as number) <= MAX_TENOR_YEARS;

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

function stageFault(
  stage: unknown,
  previous: Record<string, unknown> | undefined,
): string | undefined {
  if (!isRecord(stage)) return `must be an object, not ${kindOf(stage)}`;
  const unknown = unknownField(stage, STAGE_FIELDS);
  if (unknown) return unknown;
  const { fromYear, rate, estimate } = stage;
  if (!isWholeYears(fromYear))
    return `"fromYear" must be a whole number of years from 1 to ${MAX_TENOR_YEARS}`;
  if (previous === undefined && fromYear !== 1) return '"fromYear" of the first stage must be 1';
  if (previous !== undefined && fromYear <= (previous.fromYear as number)) {
    return '"fromYear" must come after the stage before it';
  }
  if (typeof rate !== 'number' || !(rate >= 0 && rate < 100)) {
    return `"rate" must be a yearly percent from 0 to under 100, not ${typeof rate === 'number' ? rate : kindOf(rate)}`;
  }
  if (estimate !== undefined && typeof estimate !== 'boolean') {
    return `"estimate" must be true or false, not ${kindOf(estimate)}`;
  }
  if (previous?.estimate === true) return 'only the last stage may be an estimate';
  return undefined;
}

const isRupiah = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

function tierFault(
  tier: unknown,
  previous: Record<string, unknown> | undefined,
): string | undefined {
  if (!isRecord(tier)) return `must be an object, not ${kindOf(tier)}`;
  const unknown = unknownField(tier, TIER_FIELDS);
  if (unknown) return unknown;
  const { fromTenor, rate } = tier;
  if (!isWholeYears(fromTenor))
    return `"fromTenor" must be a whole number of years from 1 to ${MAX_TENOR_YEARS}`;
  if (previous !== undefined && fromTenor <= (previous.fromTenor as number)) {
    return '"fromTenor" must come after the tier before it';
  }
  if (typeof rate !== 'number' || !(rate >= 0 && rate < 100)) {
    return `"rate" must be a yearly percent from 0 to under 100, not ${typeof rate === 'number' ? rate : kindOf(rate)}`;
  }
  return undefined;
}

/**
 * Tiers list every rate of stage 1 by tenor. The first must be stage 1's own rate at the
 * shortest tenor: an app that reads no tiers then simulates that tenor as published.
 */
function tiersFault(
  tiers: unknown,
  stages: Record<string, unknown>[],
  minTenor: number,
  maxTenor: number | undefined,
): string | undefined {
  if (!Array.isArray(tiers)) return `"tiers" must be a list, not ${kindOf(tiers)}`;
  if (tiers.length < 2) return '"tiers" must list at least two tiers, or be left out';
  for (const [index, tier] of tiers.entries()) {
    const fault = tierFault(tier, index === 0 ? undefined : tiers[index - 1]);
    if (fault) return `tier ${index + 1}: ${fault}`;
  }
  const [first] = tiers as { fromTenor: number; rate: number }[];
  if (first?.fromTenor !== minTenor) return 'tier 1: "fromTenor" must be "minTenor"';
  if (first.rate !== stages[0]?.rate) return 'tier 1: "rate" must be the rate of stage 1';
  const last = tiers[tiers.length - 1] as { fromTenor: number };
  if (maxTenor !== undefined && last.fromTenor > maxTenor) {
    return `tier ${tiers.length} starts after the longest tenor`;
  }
  return undefined;
}

function capFault(cap: unknown): string | undefined {
  if (!isRecord(cap)) return `must be an object, not ${kindOf(cap)}`;
  const unknown = unknownField(cap, CAP_FIELDS);
  if (unknown) return unknown;
  if (!isRupiah(cap.lowest) || !isRupiah(cap.highest)) {
    return '"lowest" and "highest" must be Rupiah above 0';
  }
  if (cap.lowest > cap.highest) return '"lowest" must not be above "highest"';
  return undefined;
}

function offerFault(offer: unknown): string | undefined {
  if (!isRecord(offer)) return `must be an object, not ${kindOf(offer)}`;
  const unknown = unknownField(offer, OFFER_FIELDS);
  if (unknown) return unknown;
  const {
    name,
    stages,
    tiers,
    minTenor,
    maxTenor,
    minDownPaymentPct,
    maxPrice,
    maxIncome,
    syariah,
    note,
    source,
    published,
  } = offer;
  if (typeof name !== 'string' || name.trim() === '') return '"name" must be a text, not empty';
  if (!Array.isArray(stages) || stages.length === 0)
    return '"stages" must be a list of at least one stage';
  for (const [index, stage] of stages.entries()) {
    const fault = stageFault(stage, index === 0 ? undefined : stages[index - 1]);
    if (fault) return `stage ${index + 1}: ${fault}`;
  }
  if (stages.length === 1 && stages[0].estimate === true) {
    return 'stage 1: a floating estimate needs a fixed stage before it';
  }
  if (!isWholeYears(minTenor))
    return `"minTenor" must be a whole number of years from 1 to ${MAX_TENOR_YEARS}`;
  if (maxTenor !== undefined) {
    if (!isWholeYears(maxTenor))
      return `"maxTenor" must be a whole number of years from 1 to ${MAX_TENOR_YEARS}`;
    if (maxTenor < minTenor) return '"maxTenor" must not be below "minTenor"';
    const last = stages[stages.length - 1] as { fromYear: number };
    if (last.fromYear > maxTenor) return `stage ${stages.length} starts after the longest tenor`;
  }
  if (
    minDownPaymentPct !== undefined &&
    (typeof minDownPaymentPct !== 'number' || !(minDownPaymentPct >= 0 && minDownPaymentPct < 100))
  ) {
    return '"minDownPaymentPct" must be a percent from 0 to under 100';
  }
  if (tiers !== undefined) {
    const fault = tiersFault(tiers, stages, minTenor, maxTenor as number | undefined);
    if (fault) return fault;
  }
  if (maxPrice !== undefined && !isRupiah(maxPrice)) return '"maxPrice" must be Rupiah above 0';
  if (maxIncome !== undefined) {
    const fault = capFault(maxIncome);
    if (fault) return `"maxIncome": ${fault}`;
  }
  if (typeof syariah !== 'boolean')
    return `"syariah" must be true or false, not ${kindOf(syariah)}`;
  if (note !== undefined && typeof note !== 'string')
    return `"note" must be a text, not ${kindOf(note)}`;
  if (typeof source !== 'string' || !isHttpsAddress(source))
    return '"source" must be an https address';
  if (typeof published !== 'string' || !isIsoDate(published)) {
    return `"published" must be a date written YYYY-MM-DD, not ${JSON.stringify(published) ?? 'missing'}`;
  }
  return undefined;
}

function offersFault(offers: unknown): string | undefined {
  if (!Array.isArray(offers)) return `"offers" must be a list, not ${kindOf(offers)}`;
  for (const [index, offer] of offers.entries()) {
    const fault = offerFault(offer);
    if (fault) {
      const name = isRecord(offer) && typeof offer.name === 'string' ? ` "${offer.name}"` : '';
      return `offer ${index + 1}${name}: ${fault}`;
    }
  }
  return undefined;
}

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
