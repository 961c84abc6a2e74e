// Early repayment ("Simulasi Pelunasan"): the payments typed for the loan on the summary,
// "Hitung Pelunasan" and the new schedule. The steps over the slice load with the screen
// (payments.ts); the first load carries none of them.
import { regroupTyped } from '../../lib/form/amount-typing';
import type { PaymentTexts } from '../../lib/loan/early-repayment';
import type { Simulation } from '../../lib/simulation/simulation';
import type { SettlementTexts } from '../../lib/syariah/settlement';
import { type ActionContext, updateSlice } from '../context';
import type { AmountEdit } from '../form/actions';
import { amountAsApp } from '../form/texts';
import type { EarlyRepaymentState } from './state';

type Steps = typeof import('./payments');
type Lib = typeof import('../../lib/loan/early-repayment');

/** The fields typed as text; the amount has its own action, which regroups its digits. */
export type PaymentTextField = 'month' | 'penalty';

export interface EarlyRepaymentActions {
  /** "Simulasi Pelunasan" on the summary: the screen for the loan on the summary. */
  open(): Promise<void>;
  /** The history came back to the screen, for `simulation` (the summary's, worked out anew). */
  historyShown(simulation: Simulation): Promise<void>;
  edit(key: number, field: PaymentTextField, text: string): void;
  /** The amount typed in: its digits regrouped, the caret kept beside the same digit. */
  typeAmount(key: number, edit: AmountEdit): void;
  /** The amount left: written the app's way when it reads. */
  leaveAmount(key: number): void;
  /** "Lunasi seluruhnya". */
  payAll(key: number, all: boolean): void;
  /** "Angsuran turun, tenor tetap" or "Tenor lebih pendek, angsuran tetap". */
  keep(key: number, keep: PaymentTexts['keep']): void;
  /** "Tambah pembayaran". */
  add(): void;
  /** "Hapus" on a payment. */
  remove(key: number): void;
  /**
   * "Hitung Pelunasan" (or Enter): the figures, or each field's message; for a syariah
   * financing, its settlement's.
   */
  calculate(): void;
  /** A syariah financing's settlement: its month or the bank's discount typed. */
  editSettlement(field: keyof SettlementTexts, text: string): void;
  /** "Detil Angsuran Baru": the schedule with the payments. */
  showSchedule(): void;
  /** Keeps the payments in the tab's storage as they change, for a reload. */
  keepSaved(): void;
  /** Loads the steps ahead of the first tap. */
  warm(): Promise<unknown>;
}

export function earlyRepaymentActions({
  store,
  ports,
  actions,
}: ActionContext): EarlyRepaymentActions {
  let loaded: { steps: Steps; lib: Lib } | undefined;
  const load = async (): Promise<{ steps: Steps; lib: Lib }> => {
    if (!loaded) {
      const [steps, lib] = await Promise.all([
        import('./payments'),
        import('../../lib/loan/early-repayment'),
      ]);
      loaded = { steps, lib };
    }
    return loaded;
  };

  const slice = (): EarlyRepaymentState => store.get().earlyRepayment;

  /** A change of the slice; the controls that call it show only once the steps are in. */
  const change = (step: (steps: Steps, now: EarlyRepaymentState) => EarlyRepaymentState): void => {
    const ready = loaded;
    if (ready) updateSlice(store, 'earlyRepayment', (now) => step(ready.steps, now));
  };

  const typed = (
    key: number,
    texts: (before: PaymentTexts) => PaymentTexts,
    dropped?: 'amount',
  ): void => change((steps, now) => steps.withPayment(now, key, texts, dropped));

  const fill = async (simulation: Simulation): Promise<void> => {
    const { steps } = await load();
    // The first loan of this page load may be the one the tab kept payments for.
    updateSlice(store, 'earlyRepayment', (now) =>
      now.simulation
        ? steps.forLoan(now, simulation)
        : steps.resumed(now, simulation, ports.savedPayments.read()),
    );
  };

  const focusMonth = (key: number | undefined): void => {
    if (key !== undefined && loaded) ports.focus(loaded.lib.paymentFieldId('month', key));
  };

  return {
    async open() {
      const simulation = store.get().result.shown;
      if (!simulation) return;
      await fill(simulation);
      actions.navigation.goTo('pagePelunasan');
    },

    historyShown: fill,

    edit: (key, field, text) =>
      typed(key, (before) => (before[field] === text ? before : { ...before, [field]: text })),

    typeAmount(key, edit) {
      const regrouped = regroupTyped(edit);
      const ready = loaded;
      if (!ready) return;
      const id = ready.lib.paymentFieldId('amount', key);
      // The text and its caret in one change: the field takes both in one draw.
      updateSlice(store, 'earlyRepayment', (now) => {
        const next = ready.steps.withPayment(now, key, (before) =>
          before.amount === regrouped.text ? before : { ...before, amount: regrouped.text },
        );
        return regrouped.text === edit.text
          ? next
          : { ...next, caret: { id, at: regrouped.caret } };
      });
    },

    leaveAmount(key) {
      // Written the app's way, the same figure: the result worked out for it still holds.
      updateSlice(store, 'earlyRepayment', (now) => {
        const entries = now.entries.map((entry) => {
          if (entry.key !== key) return entry;
          const amount = amountAsApp(entry.texts.amount);
          return amount === entry.texts.amount
            ? entry
            : { ...entry, texts: { ...entry.texts, amount } };
        });
        return entries.every((entry, k) => entry === now.entries[k]) ? now : { ...now, entries };
      });
    },

    payAll: (key, all) =>
      typed(key, (before) => (before.all === all ? before : { ...before, all }), 'amount'),

    keep: (key, keep) =>
      typed(key, (before) => (before.keep === keep ? before : { ...before, keep })),

    add() {
      change((steps, now) => steps.added(now));
      focusMonth(slice().entries.at(-1)?.key);
    },

    remove(key) {
      const at = slice().entries.findIndex((entry) => entry.key === key);
      change((steps, now) => steps.removed(now, key));
      // The focus would fall to the page with the button: the next payment takes it.
      const { entries } = slice();
      focusMonth(entries[Math.min(at, entries.length - 1)]?.key);
    },

    editSettlement: (field, text) =>
      change((steps, now) => steps.withSettlementText(now, field, text)),
    calculate() {
      change((steps, now) => (now.settlement ? steps.settled(now) : steps.workedOut(now)));
      const now = slice();
      if ((now.settlement ?? now).result) ports.focus('pelunasanHasilTitle');
      else if (loaded) {
        const fault = loaded.steps.firstFault(now);
        if (fault) ports.focus(fault);
      }
    },

    showSchedule() {
      const { result } = slice();
      if (result) actions.result.showPlanSchedule(result.with);
    },

    keepSaved() {
      let written = ports.savedPayments.read();
      store.subscribe((state, before) => {
        if (state.earlyRepayment === before.earlyRepayment || !loaded) return;
        const text = loaded.steps.keptText(state.earlyRepayment);
        if (text === undefined || text === written) return;
        written = text;
        ports.savedPayments.write(text);
      });
    },

    warm: load,
  };
}
