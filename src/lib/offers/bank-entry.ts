// The bank directory's records as the bank list shows them.
import { type BankOffer, toBankOffers } from './bank-offer';

/** One lender of the directory's answer. Every field is text; none is required. */
export interface BankEntry {
  bank: string;
  logourl: string;
  deskripsi: string;
  pageurl: string;
  /** The offers that can be simulated; none when the answer has none. */
  offers: BankOffer[];
}

const FIELDS = ['bank', 'logourl', 'deskripsi', 'pageurl'] as const;
type TextField = (typeof FIELDS)[number];

function entryText(value: unknown): string {
  if (typeof value === 'string') return value;
  // A number or flag is still readable text; anything else (null, objects) shows empty.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Reads one element of the directory's answer: a missing or null field, and every field of
 * an element that is not an object, become empty text; offers that cannot be simulated
 * are left out; other keys are ignored.
 */
export function toBankEntry(record: unknown): BankEntry {
  const source =
    typeof record === 'object' && record !== null && !Array.isArray(record)
      ? (record as Record<string, unknown>)
      : {};
  const own = (field: string): unknown =>
    Object.hasOwn(source, field) ? source[field] : undefined;
  const texts = {} as Record<TextField, string>;
  for (const field of FIELDS) texts[field] = entryText(own(field));
  return { ...texts, offers: toBankOffers(own('offers'), texts.bank) };
}

/** The entries of an answer that has at least one, else undefined (the answer lists no bank). */
export function bankEntries(answer: unknown): BankEntry[] | undefined {
  if (!Array.isArray(answer) || answer.length === 0) return undefined;
  return answer.map(toBankEntry);
}
