// The last bank list received, saved in the browser's storage so that the list
// still shows when the directory cannot be reached. Storage may be refused
// (private mode, a web view without it, a full disk) or hold anything an older
// version wrote: then there is simply no list saved.

import { storageIfAllowed } from './storage';

const KEY = 'vireriva.bankList.v1';

export interface SavedBankList {
  /** The directory's answer as received: read again through bankEntries. */
  answer: unknown[];
  /** When it was received. */
  savedAt: Date;
}

/** Keeps `answer` as the last list received; fails quietly when storage is refused. */
export function saveBankList(answer: unknown[], savedAt: Date): void {
  try {
    storageIfAllowed()?.setItem(KEY, JSON.stringify({ answer, savedAt: savedAt.toISOString() }));
  } catch {
    // Quota or refusal: the list still shows now, it only will not be there offline.
  }
}

/** The list saved last, or undefined when there is none or it cannot be read. */
export function savedBankList(): SavedBankList | undefined {
  let text: string | null | undefined;
  try {
    text = storageIfAllowed()?.getItem(KEY);
  } catch {
    return undefined;
  }
  if (!text) return undefined;
  try {
    const kept: unknown = JSON.parse(text);
    if (typeof kept !== 'object' || kept === null) return undefined;
    const { answer, savedAt } = kept as { answer?: unknown; savedAt?: unknown };
    if (!Array.isArray(answer) || answer.length === 0 || typeof savedAt !== 'string') {
      return undefined;
    }
    const date = new Date(savedAt);
    return Number.isNaN(date.getTime()) ? undefined : { answer, savedAt: date };
  } catch {
    return undefined;
  }
}
