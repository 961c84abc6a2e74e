// The bank offer on the loan form, saved in the browser's storage beside the form so a
// reload brings its note back. Beside the form, not inside it: a form stored by an older
// version reads as ever. Kept as the text the offer's code writes and reads, so this
// module carries none of it. Storage may be refused or hold anything: then nothing is
// saved.
import { storageIfAllowed } from './storage';

export const OFFER_KEY = 'vireriva.offer.v1';

/** Keeps the encoded hold, or forgets it (undefined); fails quietly. */
export function writeSavedOffer(text: string | undefined): void {
  try {
    if (text === undefined) storageIfAllowed()?.removeItem(OFFER_KEY);
    else storageIfAllowed()?.setItem(OFFER_KEY, text);
  } catch {
    // Quota or refusal: the note shows now, it only will not come back after a reload.
  }
}

/** The encoded hold saved last, or undefined when there is none or storage is refused. */
export function readSavedOffer(): string | undefined {
  try {
    return storageIfAllowed()?.getItem(OFFER_KEY) ?? undefined;
  } catch {
    return undefined;
  }
}
