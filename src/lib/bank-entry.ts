// The bank directory's records as the bank list shows them.

/** One lender of the directory's answer. Every field is text; none is required. */
export interface BankEntry {
  bank: string;
  logourl: string;
  deskripsi: string;
  pageurl: string;
}

const FIELDS = ['bank', 'logourl', 'deskripsi', 'pageurl'] as const;

function entryText(value: unknown): string {
  if (typeof value === 'string') return value;
  // A number or flag is still readable text; anything else (null, objects) shows empty.
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/**
 * Reads one element of the directory's answer: a missing or null field, and every field of
 * an element that is not an object, become empty text; other keys are ignored.
 */
export function toBankEntry(record: unknown): BankEntry {
  const source =
    typeof record === 'object' && record !== null && !Array.isArray(record)
      ? (record as Record<string, unknown>)
      : {};
  const entry = {} as BankEntry;
  for (const field of FIELDS)
    entry[field] = entryText(Object.hasOwn(source, field) ? source[field] : undefined);
  return entry;
}

/** The entries of an answer that has at least one, else undefined (the answer lists no bank). */
export function bankEntries(answer: unknown): BankEntry[] | undefined {
  if (!Array.isArray(answer) || answer.length === 0) return undefined;
  return answer.map(toBankEntry);
}
