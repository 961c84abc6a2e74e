// "Simulasi Take Over": what its controls do. Only this shell is in the first load: each
// action runs the screen's steps (steps.ts), loaded by the menu entry before the screen
// shows, and by a tap that comes first.
import type { StageTexts } from '../../lib/form/fields';
import type { StageList, TakeOverField } from '../../lib/loan/take-over-reading';
import type { BankOffer } from '../../lib/offers/bank-offer';
import type { ActionContext } from '../context';
import type { AmountEdit } from '../form/actions';

/** The fields whose digits group as typed. */
export type TakeOverAmountField =
  'sisaPinjaman' | 'hargaAwal' | 'uangMukaAwal' | 'appraisalBaru' | 'notarisBaru';

export interface TakeOverActions {
  /** "Simulasi Take Over" in the main menu. */
  open(): Promise<void>;
  /** A take-over's link opened at start (`search` is the address's query). */
  openLink(search: string): Promise<void>;
  /** The steps loaded ahead, the screen's texts kept from before a reload with them. */
  warm(): Promise<unknown>;
  /** How the balance is given: as the bank's statement says, or from the loan as signed. */
  chooseBasis(basis: 'sisa' | 'awal'): void;
  edit(field: Exclude<TakeOverField, TakeOverAmountField>, text: string): void;
  /** An amount typed in: its digits regrouped, the caret kept beside the same digit. */
  typeAmount(field: TakeOverAmountField, edit: AmountEdit): void;
  /** A field left: its message shows, an amount is written the app's way. */
  leave(field: string): void;
  /** "Tambah tahap bunga" under a rate. */
  addStage(list: StageList): void;
  removeStage(list: StageList, index: number): void;
  editStage(list: StageList, index: number, key: keyof StageTexts, text: string): void;
  /** "Hitung Take Over" (or Enter): the figures, or each field's message. */
  calculate(): void;
  /** "Pilih penawaran bank": the directory's offers, asked for where none are in yet. */
  pickOffer(): void;
  /** An offer of the list: its rates and a tenor within its range for the new loan. */
  chooseOffer(offer: BankOffer): void;
  closePicker(): void;
  share(): Promise<void>;
  copy(): Promise<void>;
  print(): void;
}

type Steps = Omit<TakeOverActions, 'warm'>;

export function takeOverActions(context: ActionContext): TakeOverActions {
  let steps: Steps | undefined;
  let loading: Promise<Steps> | undefined;
  const load = (): Promise<Steps> =>
    (loading ??= import('./steps')
      .then((code) => code.takeOverSteps(context))
      .then((loaded) => {
        steps = loaded;
        return loaded;
      }));
  // Loaded already for every control on the screen: the action runs within its event.
  return new Proxy({} as TakeOverActions, {
    get: (_, name: keyof Steps | 'warm') =>
      name === 'warm'
        ? load
        : (...args: never[]) =>
            steps
              ? (steps[name] as (...a: never[]) => unknown)(...args)
              : load().then((loaded) => (loaded[name] as (...a: never[]) => unknown)(...args)),
  });
}
