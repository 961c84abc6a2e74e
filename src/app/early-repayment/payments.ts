// The early repayment slice as its controls change it: each a pure step from the slice
// before. Loaded with the screen, not in the first load: it carries the reading of the
// payments and their plan.
import {
  earlyRepayment,
  emptyPaymentTexts,
  PAYMENT_FIELDS,
  type PaymentField,
  type PaymentMessages,
  type PaymentTexts,
  paymentFieldId,
  readPayments,
} from '../../lib/loan/early-repayment';
import { decodeSavedPayments, encodeSavedPayments } from '../../lib/simulation/saved-payments';
import { type Simulation, sameForm } from '../../lib/simulation/simulation';
import type { EarlyRepaymentState, PaymentEntry } from './state';

const emptyEntry = (key: number): PaymentEntry => ({
  key,
  texts: emptyPaymentTexts(),
  messages: {},
});

/**
 * The screen for `simulation`: the same loan again keeps the payments and the result as
 * they were left; another loan starts from one empty payment.
 */
export function forLoan(slice: EarlyRepaymentState, simulation: Simulation): EarlyRepaymentState {
  if (slice.simulation === simulation) return slice;
  return {
    simulation,
    entries: [emptyEntry(slice.nextKey)],
    nextKey: slice.nextKey + 1,
  };
}

/** What the tab keeps for a reload: the payments and the loan they were typed for. */
export function keptText(slice: EarlyRepaymentState): string | undefined {
  if (!slice.simulation) return undefined;
  return encodeSavedPayments({
    form: slice.simulation.form,
    payments: slice.entries.map((entry) => entry.texts),
    workedOut: slice.result !== undefined,
  });
}

/**
 * The screen for `simulation` after a reload: the payments the tab kept for the same loan
 * back, worked out again if they were; else as `forLoan` makes it.
 */
export function resumed(
  slice: EarlyRepaymentState,
  simulation: Simulation,
  kept: string | undefined,
): EarlyRepaymentState {
  const saved = kept === undefined ? undefined : decodeSavedPayments(kept);
  if (!saved || saved.payments.length === 0 || !sameForm(saved.form, simulation.form)) {
    return forLoan(slice, simulation);
  }
  const entries = saved.payments.map((texts, k) => ({
    key: slice.nextKey + k,
    texts,
    messages: {},
  }));
  const typed = { simulation, entries, nextKey: slice.nextKey + entries.length };
  return saved.workedOut ? workedOut(typed) : typed;
}

/**
 * A message once shown follows the typing: it goes when its field reads well, and its
 * words follow the text. A fault not yet shown waits for "Hitung Pelunasan".
 */
function messagesFollowing(
  entries: readonly PaymentEntry[],
  months: number,
): readonly PaymentEntry[] {
  const reading = readPayments(
    entries.map((entry) => entry.texts),
    months,
  );
  const fresh = reading.ok ? [] : reading.messages;
  return entries.map((entry, k) => {
    const kept: PaymentMessages = {};
    for (const field of Object.keys(entry.messages) as PaymentField[]) {
      const message = fresh[k]?.[field];
      if (message) kept[field] = message;
    }
    return { ...entry, messages: kept };
  });
}

/**
 * One payment changed by `change`: the result on show is for payments no longer asked
 * about, so it goes. `dropped` is a message that no longer applies (an amount once the
 * whole balance is chosen).
 */
export function withPayment(
  slice: EarlyRepaymentState,
  key: number,
  change: (texts: PaymentTexts) => PaymentTexts,
  dropped?: PaymentField,
): EarlyRepaymentState {
  const at = slice.entries.findIndex((entry) => entry.key === key);
  const entry = slice.entries[at];
  if (!entry || !slice.simulation) return slice;
  const texts = change(entry.texts);
  if (texts === entry.texts) return slice;
  const messages = { ...entry.messages };
  if (dropped) delete messages[dropped];
  let entries: readonly PaymentEntry[] = slice.entries.map((e) =>
    e === entry ? { ...entry, texts, messages } : e,
  );
  if (Object.keys(entry.messages).length > 0) {
    entries = messagesFollowing(entries, slice.simulation.terms.months);
  }
  return { ...slice, entries, result: undefined, caret: undefined };
}

/** "Tambah pembayaran": an empty payment after the others. */
export const added = (slice: EarlyRepaymentState): EarlyRepaymentState => ({
  ...slice,
  entries: [...slice.entries, emptyEntry(slice.nextKey)],
  nextKey: slice.nextKey + 1,
  result: undefined,
});

/** "Hapus": the payment goes, and with it the result worked out with it. */
export function removed(slice: EarlyRepaymentState, key: number): EarlyRepaymentState {
  const entries = slice.entries.filter((entry) => entry.key !== key);
  return entries.length === slice.entries.length ? slice : { ...slice, entries, result: undefined };
}

/** "Hitung Pelunasan": the figures, or each field's message. */
export function workedOut(slice: EarlyRepaymentState): EarlyRepaymentState {
  if (!slice.simulation) return slice;
  const reading = earlyRepayment(
    slice.simulation.terms,
    slice.entries.map((entry) => entry.texts),
  );
  return {
    ...slice,
    entries: slice.entries.map((entry, k) => ({
      ...entry,
      messages: reading.ok ? {} : (reading.messages[k] ?? {}),
    })),
    result: reading.ok ? reading.result : undefined,
  };
}

/** The first field with a message, in the order of the screen. */
export function firstFault(slice: EarlyRepaymentState): string | undefined {
  for (const entry of slice.entries) {
    const field = PAYMENT_FIELDS.find((f) => entry.messages[f]);
    if (field) return paymentFieldId(field, entry.key);
  }
  return undefined;
}
