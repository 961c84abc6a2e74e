// The bank offer on the loan form after "Simulasikan", and what the form says of it.
import type { OfferConditions, OfferHold } from '../../lib/offers/offer-hold';

export interface OfferState {
  /** The offer the form holds, while it holds it. */
  readonly hold?: OfferHold;
  /** The line above the form: which offer, as of when, and whether its rates were changed. */
  readonly note: string;
  /** The advice on show beside the fields the form takes outside the offer's conditions. */
  readonly advice: OfferConditions;
}

export const initialOffer = (): OfferState => ({ note: '', advice: {} });
