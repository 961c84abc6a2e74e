// The offer on the form as the form changes: loaded with the bank list, or at start when
// an offer was saved with the form; the first load carries none of it.
import { readStages } from '../../lib/form/stage-reading';
import type { BankOffer } from '../../lib/offers/bank-offer';
import {
  applyOffer,
  CONDITION_FIELDS,
  decodeOfferHold,
  encodeOfferHold,
  followForm,
  holdOfForm,
  type OfferConditions,
  type OfferHold,
  offerConditions,
  offerNote,
} from '../../lib/offers/offer-hold';
import type { ActionContext } from '../context';
import { withFormWritten } from '../form/actions';
import { isStageFieldId, refreshMessages } from '../form/messages';
import { formRecord } from '../form/texts';
import type { AppState } from '../state';
import type { OfferState } from './state';

export {
  applyOffer,
  decodeOfferHold,
  encodeOfferHold,
  holdOfForm,
} from '../../lib/offers/offer-hold';

/**
 * The note and the advice for the hold on `state`'s form. Advice new to the field being
 * typed in waits until the user leaves it (or calculates): a tenor of 1 on the way to 15
 * says nothing.
 */
export function offerShown(
  hold: OfferHold,
  state: AppState,
  typing: string | undefined,
  today: Date,
): OfferState {
  const { texts } = state.form;
  const all = offerConditions(hold, texts);
  const before = state.offer.advice;
  const advice: OfferConditions = {};
  for (const field of CONDITION_FIELDS) {
    const text = all[field];
    if (text && (field !== typing || before[field] !== undefined)) advice[field] = text;
  }
  const note = offerNote(hold, texts, today);
  const same =
    note === state.offer.note &&
    CONDITION_FIELDS.every((field) => advice[field] === before[field]) &&
    encodeOfferHold(hold) === (state.offer.hold && encodeOfferHold(state.offer.hold));
  return same ? state.offer : { hold, note, advice };
}

/**
 * The state once the offer followed a change of the form: a rate, a stage or the method
 * changed by hand makes the rates the user's own; while the offer holds, a new tenor takes
 * its tier, written into the rate fields (the stages then typed by start year).
 */
export function followOffer(state: AppState, typing: string | undefined, today: Date): AppState {
  const { hold } = state.offer;
  if (!hold) return state;
  const next = followForm(hold, state.form.texts);
  let { form } = state;
  if (next.rates) {
    const { stageEntry: _entry, rateYears: _years, ...texts } = form.texts;
    const written = formRecord({ ...texts, ...next.rates });
    const kept = Object.fromEntries(
      Object.entries(form.messages).filter(([id]) => !isStageFieldId(id)),
    );
    form = {
      ...form,
      texts: written,
      messages: refreshMessages(kept, written, ['loan'], readStages),
    };
  }
  const moved = form === state.form ? state : { ...state, form };
  const offer = offerShown(next.hold, moved, typing, today);
  return offer === state.offer ? moved : { ...moved, offer };
}

/** "Simulasikan": the form takes the offer's terms, and says so above itself. */
export function apply({ store, ports }: ActionContext, offer: BankOffer): void {
  store.update((state) => {
    const applied = applyOffer(state.form.texts, offer);
    const written = withFormWritten(state, applied.form);
    return { ...written, offer: offerShown(applied.hold, written, undefined, ports.now()) };
  });
}

/** The offer saved as `text`, back on the form while the form still holds it. */
export function restore({ store, ports }: ActionContext, text: string): void {
  const saved = decodeOfferHold(text);
  const state = store.get();
  if (state.offer.hold) return;
  const restored = saved ? holdOfForm(saved, state.form.texts) : undefined;
  if (!restored) {
    ports.savedOffer.write(undefined);
    return;
  }
  store.update((now) => ({ ...now, offer: offerShown(restored, now, undefined, ports.now()) }));
}
