// Early repayment ("Simulasi Pelunasan"): the payments typed for the loan on the summary,
// and what "Hitung Pelunasan" worked out from them.
import type { EarlyRepayment, PaymentMessages, PaymentTexts } from '../../lib/loan/early-repayment';
import type { Simulation } from '../../lib/simulation/simulation';
import type { SettlementTexts, SyariahSettlement } from '../../lib/syariah/settlement';

/** One payment on the screen. */
export interface PaymentEntry {
  /** Stable across removals, so each payment keeps its fields and their ids. */
  readonly key: number;
  readonly texts: PaymentTexts;
  /** The messages on show beside its fields. */
  readonly messages: PaymentMessages;
}

/** Settling a syariah financing at once: no payments, no penalty, the bank's discount. */
export interface SettlementEntry {
  readonly texts: SettlementTexts;
  readonly messages: Partial<Record<keyof SettlementTexts, string>>;
  /** What "Hitung Pelunasan" worked out; gone as soon as a field changes. */
  readonly result?: SyariahSettlement;
}

export interface EarlyRepaymentState {
  /** The loan the payments are for: the summary's, as it was when the screen showed. */
  readonly simulation?: Simulation;
  readonly entries: readonly PaymentEntry[];
  /** The key the next payment added takes. */
  readonly nextKey: number;
  /** What "Hitung Pelunasan" worked out; gone as soon as a payment changes. */
  readonly result?: EarlyRepayment;
  /** Where the caret goes in the amount an action regrouped as it was typed. */
  readonly caret?: { readonly id: string; readonly at: number };
  /** For a syariah financing, in place of the payments. */
  readonly settlement?: SettlementEntry;
}

export const initialEarlyRepayment = (): EarlyRepaymentState => ({ entries: [], nextKey: 1 });
