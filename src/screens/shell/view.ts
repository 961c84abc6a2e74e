// The contract of a screen: a function of the state and the actions, returning its body.
// A screen imports nothing from the app but the types below (this is the one module of
// src/screens that reaches into src/app, for types only), and moves between screens only
// through the actions it is given.
import type { TemplateResult } from 'lit-html';
import type { Actions } from '../../app/actions';
import type { AppState } from '../../app/state';

export type { BankListNotice, DirectoryFault } from '../../app/banks/state';
export type {
  EarlyRepaymentState,
  PaymentEntry,
  SettlementEntry,
} from '../../app/early-repayment/state';
export type { AmountEdit } from '../../app/form/actions';
export type { FormState, LinkNote } from '../../app/form/state';
export type { ScheduleShown, ScheduleViewId } from '../../app/result/state';
export type { RiseState } from '../../app/rise/state';
export type { SavedItem, SavedNotice, SavedState, SavePanel } from '../../app/saved/state';
export type { TakeOverState } from '../../app/take-over/state';
export type { Actions, AppState };

/** A screen's body for the state as it stands. */
export type View = (state: AppState, actions: Actions) => TemplateResult;

export interface ScreenView {
  readonly view: View;
  /**
   * What of the state the view shows: it is drawn again when any of these changes (by
   * identity; the state is never changed in place).
   */
  readonly reads: (state: AppState) => readonly unknown[];
}
