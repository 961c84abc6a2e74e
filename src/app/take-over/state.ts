// "Simulasi Take Over": the loan I have and the new offer as typed, the messages beside
// them, and what "Hitung Take Over" worked out. The state holds no slice until the
// screen's code is first loaded.

import type { TakeOver } from '../../lib/loan/take-over';
import type { StandingToday, TakeOverTexts } from '../../lib/loan/take-over-reading';
import type { BankOffer } from '../../lib/offers/bank-offer';

export interface TakeOverState {
  readonly texts: TakeOverTexts;
  /** The messages on show, by field id (a stage's by its own, tahapBaruTahun1). */
  readonly messages: Readonly<Record<string, string>>;
  /** The user typed the notary's fee: it no longer follows the balance. */
  readonly notaryTyped: boolean;
  /** What "Hitung Take Over" worked out; gone as soon as a text changes. */
  readonly result?: {
    readonly takeOver: TakeOver;
    readonly standing?: StandingToday;
    /** When it was worked out, and the link that opens it again: the foot of its print. */
    readonly on: Date;
    readonly link: string;
  };
  /** Where the caret goes in the amount an action regrouped as it was typed. */
  readonly caret?: { readonly id: string; readonly at: number };
  /** "Pilih penawaran bank": the directory's offers listed under it. */
  readonly picking: boolean;
  /** The offer the new rates are from, while they are its rates. */
  readonly offer?: BankOffer;
  /** The line under "Salin". */
  readonly status: string;
  /** What a link opened could not give, in words. */
  readonly linkNote: readonly string[];
}
