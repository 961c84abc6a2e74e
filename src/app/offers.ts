// The bank offer that filled the loan form, for as long as the form holds it: a tenor
// typed takes the offer's tier for it, the note above the form stays true, and a field
// outside the offer's conditions says so beside itself. A rate, a stage or the method
// changed by hand makes the rates the user's own; another form written in (a saved
// simulation, a link, "Reset") ends it. Saved across a reload with the form.

import type { SimulationForm } from '../lib/form/fields';
import type { BankOffer } from '../lib/offers/bank-offer';
import {
  applyOffer,
  CONDITION_FIELDS,
  type ConditionField,
  encodeOfferHold,
  followForm,
  holdOfForm,
  type OfferConditions,
  type OfferHold,
  offerConditions,
  offerNote,
} from '../lib/offers/offer-hold';
import { savedOfferHold, saveOfferHold } from '../platform/saved-offer';
import type { SavedSimulations } from '../platform/saved-simulations';
import { onFormWritten, readFormTexts, writeFormTexts, writeRateTexts } from '../screens/loan-form';
import { showConditions } from '../screens/offer-conditions';
import { showOfferNote } from '../screens/offer-note';
import { fillScreens } from '../screens/shell';

export interface OfferHolding {
  /** "Simulasikan": the form takes the offer's terms. */
  apply(offer: BankOffer): void;
  /** At start, once the saved form is back: its offer too, while the form still holds it. */
  restore(): void;
  /** At start from a shared link: the offer saved went with the form the link replaced. */
  forget(): void;
}

let hold: OfferHold | undefined;
/** Advice on show: once shown it follows the typing, as the form's own messages do. */
let shown = new Set<ConditionField>();

/**
 * The note and the advice for `form`. Advice new to the field being typed in waits until
 * the user leaves it (or calculates): a tenor of 1 on the way to 15 says nothing.
 */
function draw(form: SimulationForm | undefined, typing: string | undefined): void {
  if (!hold || !form) {
    showOfferNote('');
    shown = new Set();
    showConditions({});
    return;
  }
  showOfferNote(offerNote(hold, form, new Date()));
  const all = offerConditions(hold, form);
  const visible: OfferConditions = {};
  for (const field of CONDITION_FIELDS) {
    if (all[field] && (field !== typing || shown.has(field))) visible[field] = all[field];
  }
  shown = new Set(CONDITION_FIELDS.filter((field) => visible[field]));
  showConditions(visible);
}

function keep(next: OfferHold | undefined): void {
  const before = hold;
  hold = next;
  if (
    next === undefined ||
    before === undefined ||
    encodeOfferHold(before) !== encodeOfferHold(next)
  ) {
    saveOfferHold(next);
  }
}

/** The field still being typed in: none once the focus leaves it or "Hitung" runs. */
function typingIn(event: Event): string | undefined {
  if (event.type === 'focusout' || event.type === 'submit') return undefined;
  if (event.target instanceof Element && event.target.closest('button[type="submit"]')) {
    return undefined;
  }
  return document.activeElement?.id;
}

function onForm(event: Event): void {
  if (!hold) return;
  if (!(event.target instanceof Element) || !event.target.closest('#pageCalculatorFlat form')) {
    return;
  }
  let form = readFormTexts();
  const next = followForm(hold, form);
  if (next.rates) {
    writeRateTexts(next.rates);
    form = { ...form, ...next.rates };
  }
  keep(next.hold);
  draw(form, typingIn(event));
}

/**
 * Binds the offer to the form's changes; call once, before anything writes the form.
 * `savedSimulations` saves the form the offer writes, as typing would.
 */
export function holdOffers(savedSimulations: SavedSimulations): OfferHolding {
  // Any form written in but the offer's own is another simulation.
  onFormWritten(() => {
    if (!hold) return;
    keep(undefined);
    draw(undefined, undefined);
  });
  // Heard on the document: the form may not be drawn yet when this is bound.
  for (const type of ['input', 'change', 'click', 'focusout', 'submit']) {
    document.addEventListener(type, onForm);
  }
  return {
    apply(offer) {
      const applied = applyOffer(readFormTexts(), offer);
      writeFormTexts(applied.form);
      // Written behind the typing's back: saved now, so a reload finds the offer's form.
      savedSimulations.saveForm(applied.form);
      keep(applied.hold);
      draw(applied.form, undefined);
    },
    restore() {
      const saved = savedOfferHold();
      if (!saved) return;
      const loaded = savedSimulations.loadForm();
      const form = loaded.ok ? loaded.value : null;
      const restored = form ? holdOfForm(saved, form) : undefined;
      if (!restored) {
        saveOfferHold(undefined);
        return;
      }
      fillScreens();
      keep(restored);
      draw(readFormTexts(), undefined);
    },
    forget() {
      saveOfferHold(undefined);
    },
  };
}
