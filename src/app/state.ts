// The one record of what the app knows, a slice per concern, each slice in the folder of
// its concern. It changes only through the actions (actions.ts); screens are views of it.
import { type BanksState, initialBanks } from './banks/state';
import { type CompareState, initialCompare } from './compare/state';
import { type EarlyRepaymentState, initialEarlyRepayment } from './early-repayment/state';
import { type FormState, initialForm } from './form/state';
import { initialNavigation, type NavigationState } from './navigation/state';
import { initialOffer, type OfferState } from './offer/state';
import { initialPrint, type PrintState } from './print/state';
import { initialResult, type ResultState } from './result/state';
import type { RiseState } from './rise/state';
import { initialSaved, type SavedState } from './saved/state';
import { initialShare, type ShareState } from './share/state';
import type { TakeOverState } from './take-over/state';

export interface AppState {
  /** The loan form: its texts, its messages, what it shows around them. */
  readonly form: FormState;
  /** The screen history. */
  readonly navigation: NavigationState;
  /** The simulation on the summary and the schedule on show. */
  readonly result: ResultState;
  /** The other rise tried under "Bagaimana jika bunga naik?"; none until one is typed. */
  readonly rise?: RiseState;
  /** The bank list and its notice. */
  readonly banks: BanksState;
  /** The bank offer on the form. */
  readonly offer: OfferState;
  readonly share: ShareState;
  readonly earlyRepayment: EarlyRepaymentState;
  readonly saved: SavedState;
  readonly compare: CompareState;
  readonly print: PrintState;
  /** "Simulasi Take Over"; none until its code is first loaded. */
  readonly takeOver?: TakeOverState;
}

/** What a start knows before it reads the storage or the address. */
export const initialState = (): AppState => ({
  form: initialForm(),
  navigation: initialNavigation(),
  result: initialResult(),
  banks: initialBanks(),
  offer: initialOffer(),
  share: initialShare(),
  earlyRepayment: initialEarlyRepayment(),
  saved: initialSaved(),
  compare: initialCompare(),
  print: initialPrint(),
});
