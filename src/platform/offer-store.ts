// The bank offer on the loan form, kept in the browser's storage beside the form so a
// reload brings its note back. Beside the form, not inside it: a form stored by an older
// version reads as ever. Storage may be refused or hold anything: then nothing is kept.

import { decodeOfferHold, encodeOfferHold, type OfferHold } from '../lib/offers/offer-hold';

export const OFFER_KEY = 'vireriva.offer.v1';

function storage(): Storage | undefined {
  try {
    // Merely reading localStorage throws where storage is refused.
    return globalThis.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the hold, or forgets it when there is none; fails quietly. */
export function keepOfferHold(hold: OfferHold | undefined): void {
  try {
    if (hold) storage()?.setItem(OFFER_KEY, encodeOfferHold(hold));
    else storage()?.removeItem(OFFER_KEY);
  } catch {
    // Quota or refusal: the note shows now, it only will not come back after a reload.
  }
}

/** The hold kept last, or undefined when there is none or it cannot be read. */
export function keptOfferHold(): OfferHold | undefined {
  try {
    const text = storage()?.getItem(OFFER_KEY);
    return text ? decodeOfferHold(text) : undefined;
  } catch {
    return undefined;
  }
}
