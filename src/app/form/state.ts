// The loan form as the app holds it: every text and choice as typed (the one copy of the
// form: the inputs show it, storage, links and saved simulations are made from it), the
// messages on show beside the fields, and what the form shows around them.
import { emptySimulationForm, type SimulationForm } from '../../lib/form/fields';
import type { FormMessages } from '../../lib/simulation/simulation';

/** Which down payment field the user typed last: the other one follows it. */
export type DownPaymentSource = 'pct' | 'amount';

/** The note above the form when a shared link could not be opened as it stood. */
export interface LinkNote {
  /** What could not be read, in the link reader's words. */
  readonly messages: readonly string[];
  /** Some fields carry a message of their own too. */
  readonly fieldsAtFault: boolean;
}

export interface FormState {
  /** Every field's text, the method, the stages and the costs, as typed. */
  readonly texts: SimulationForm;
  /** The messages on show, by field id (loan, stage and cost fields alike). */
  readonly messages: FormMessages;
  /**
   * The messages were last written as a field was left: maybe by the press of a tap on
   * what stands below, which must land where it began (see the form's field note).
   */
  readonly leaving: boolean;
  readonly downPaymentFrom: DownPaymentSource;
  /** Where the caret goes in the field whose text an action regrouped as it was typed. */
  readonly caret?: { readonly id: string; readonly at: number };
  /** "Reset" was tapped: "Kosongkan semua isian?" waits for its answer. */
  readonly resetAsked: boolean;
  /** "Biaya & penghasilan" is open. */
  readonly costsOpen: boolean;
  readonly linkNote?: LinkNote;
  /**
   * Counts the forms written in whole (a saved simulation, a link, an offer, "Reset"),
   * as against typed: those are stored at once, typing a moment later.
   */
  readonly writes: number;
}

export const initialForm = (): FormState => ({
  texts: emptySimulationForm(),
  messages: {},
  leaving: false,
  downPaymentFrom: 'pct',
  resetAsked: false,
  costsOpen: false,
  writes: 0,
});
