// The bank offer on the loan form, saved in the browser's storage beside the form so a
// reload brings its note back. Beside the form, not inside it: a form stored by an older
// version reads as ever. Storage may be refused or hold anything: then nothing is saved.

import { decodeOfferHold, encodeOfferHold, type OfferHold } from '../lib/offers/offer-hold';
import { storageIfAllowed } from './storage';

export const OFFER_KEY = 'vireriva.offer.v1';

/** Keeps the hold, or forgets it when there is none; fails quietly. */
export function saveOfferHold(hold: OfferHold | undefined): void {
  try {
    if (hold) storageIfAllowed()?.setItem(OFFER_KEY, encodeOfferHold(hold));
    else storageIfAllowed()?.removeItem(OFFER_KEY);
  } catch {
    // Quota or refusal: the note shows now, it only will not come back after a reload.
  }
}

/** The hold saved last, or undefined when there is none or it cannot be read. */
export function savedOfferHold(): OfferHold | undefined {
  try {
    const text = storageIfAllowed()?.getItem(OFFER_KEY);
    return text ? decodeOfferHold(text) : undefined;
  } catch {
    return undefined;
  }
}
