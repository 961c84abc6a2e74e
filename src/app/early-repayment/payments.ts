// The early repayment slice as its controls change it: each a pure step from the slice
// before. Loaded with the screen, not in the first load: it carries the reading of the
// payments and their plan, and a syariah financing's settlement.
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
import {
  DEFAULT_DISCOUNT,
  readSettlement,
  SETTLEMENT_FIELD_IDS,
  type SettlementTexts,
  syariahSettlement,
} from '../../lib/syariah/settlement';
import type { EarlyRepaymentState, PaymentEntry, SettlementEntry } from './state';

const emptyEntry = (key: number): PaymentEntry => ({
  key,
  texts: emptyPaymentTexts(),
  messages: {},
});

/** A settlement not yet typed: the discount most banks give. */
const emptySettlement = (texts?: SettlementTexts): SettlementEntry => ({
  texts: texts ?? { month: '', discount: DEFAULT_DISCOUNT },
  messages: {},
});

/**
 * The screen for `simulation`: the same loan again keeps the payments and the result as
 * they were left; another loan starts from one empty payment, or a syariah financing from
 * its settlement not yet typed.
 */
export function forLoan(slice: EarlyRepaymentState, simulation: Simulation): EarlyRepaymentState {
  if (slice.simulation === simulation) return slice;
  if (simulation.contract) {
    return { simulation, entries: [], nextKey: slice.nextKey, settlement: emptySettlement() };
  }
  return {
    simulation,
    entries: [emptyEntry(slice.nextKey)],
    nextKey: slice.nextKey + 1,
  };
}

/** What the tab keeps for a reload: the payments and the loan they were typed for. */
export function keptText(slice: EarlyRepaymentState): string | undefined {
  if (!slice.simulation) return undefined;
  const { settlement } = slice;
  return encodeSavedPayments({
    form: slice.simulation.form,
    payments: slice.entries.map((entry) => entry.texts),
    workedOut: (settlement ?? slice).result !== undefined,
    ...(settlement ? { settlement: settlement.texts } : {}),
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
  if (!saved || !sameForm(saved.form, simulation.form)) return forLoan(slice, simulation);
  if (simulation.contract && saved.settlement) {
    const typed = { ...forLoan(slice, simulation), settlement: emptySettlement(saved.settlement) };
    return saved.workedOut ? settled(typed) : typed;
  }
  if (saved.payments.length === 0) return forLoan(slice, simulation);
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
  const shown = slice.settlement?.messages;
  if (shown) {
    const field = (['month', 'discount'] as const).find((f) => shown[f]);
    return field && SETTLEMENT_FIELD_IDS[field];
  }
  for (const entry of slice.entries) {
    const field = PAYMENT_FIELDS.find((f) => entry.messages[f]);
    if (field) return paymentFieldId(field, entry.key);
  }
  return undefined;
}

/** A settlement's month or discount typed: its result goes, a message on show follows. */
export function withSettlementText(
  slice: EarlyRepaymentState,
  field: keyof SettlementTexts,
  text: string,
): EarlyRepaymentState {
  const { settlement, simulation } = slice;
  if (!settlement || !simulation?.contract || settlement.texts[field] === text) return slice;
  const texts = { ...settlement.texts, [field]: text };
  const reading = readSettlement(texts, simulation.plan.endMonth, simulation.contract.akad);
  const now = reading.ok ? {} : reading.messages;
  const messages: SettlementEntry['messages'] = {};
  for (const shown of Object.keys(settlement.messages) as (keyof SettlementTexts)[]) {
    if (now[shown]) messages[shown] = now[shown];
  }
  return { ...slice, settlement: { texts, messages } };
}

/**
 * "Hitung Pelunasan" for a syariah financing: what the contract still asks, the margin
 * not yet due, the bank's discount and what is paid; or each field's message.
 */
export function settled(slice: EarlyRepaymentState): EarlyRepaymentState {
  const { settlement, simulation } = slice;
  if (!settlement || !simulation?.contract) return slice;
  const { akad } = simulation.contract;
  const reading = readSettlement(settlement.texts, simulation.plan.endMonth, akad);
  if (!reading.ok)
    return { ...slice, settlement: { texts: settlement.texts, messages: reading.messages } };
  const result = syariahSettlement(akad, simulation.plan, reading.month, reading.discountPct);
  return { ...slice, settlement: { texts: settlement.texts, messages: {}, result } };
}
