// "Hitung" and what it shows: the summary of the form's loan, its schedule, and both kept
// true to the form when the history comes back to them after the form changed.

import type { SimulationForm } from '../../lib/form/fields';
import { MAX_SCHEDULE_ROWS } from '../../lib/loan/installment-schedule';
import type { LoanPlan } from '../../lib/loan-plan';
import {
  type ContractCode,
  type Simulation,
  type SimulationReading,
  sameForm,
  simulateWith,
} from '../../lib/simulation/simulation';
import type { ScreenId } from '../../screens/screen-list';
import { type ActionContext, updateSlice } from '../context';
import { contractCode } from '../contract-code';
import type { ScheduleViewId } from './state';

export interface ResultActions {
  /**
   * "Hitung" (or Enter): the summary of the form's loan, or each field's message. A
   * syariah form's first waits for its contract's code; a conventional one is done within
   * the call.
   */
  calculate(): Promise<void>;
  /**
   * Works the form out ahead of "Hitung", in an idle moment after it changed; returns
   * the simulation "Hitung" will show, where the form reads.
   */
  prepare(): Simulation | undefined;
  /** Puts a simulation worked out already on the summary and shows it. */
  show(simulation: Simulation): void;
  /**
   * Puts a simulation on the summary (with `schedule`, on the schedule too) without
   * moving: what a reload on those screens shows again.
   */
  restore(simulation: Simulation, schedule?: boolean): void;
  /**
   * The schedule of the loan on the summary, put on its screen ahead of "Detil Angsuran"
   * while that screen is not on show, in an idle moment once the summary is drawn.
   */
  prepareSchedule(): void;
  /** "Detil Angsuran": the schedule of the loan on the summary. */
  showSchedule(): void;
  /** The schedule of another plan of the loan on the summary (one with early payments). */
  showPlanSchedule(plan: LoanPlan): void;
  /** "Bulanan" or "Tahunan". */
  chooseScheduleView(view: ScheduleViewId): Promise<void>;
  /** "Unduh CSV": the schedule on show as a file. */
  downloadCsv(): Promise<void>;
  /**
   * The history came back to `id`: a summary or schedule whose form was changed since is
   * worked out again, or the form is shown with its messages. A loan no longer on the form
   * is never shown as if current.
   */
  keepCurrent(id: ScreenId): void;
}

/** The screens that show figures worked out from the form. */
const RESULT_SCREENS: readonly ScreenId[] = ['pageSummaryFlat', 'pageDetailFlat', 'pagePelunasan'];

export function resultActions({ store, ports, actions }: ActionContext): ResultActions {
  /** The form's reading worked out ahead of "Hitung", for the texts as they were then. */
  let prepared: { texts: SimulationForm; reading: SimulationReading } | undefined;
  // A syariah contract's code, in with the first syariah form.
  let syariah: ContractCode | undefined;
  const syariahCode = async (): Promise<unknown> => (syariah ??= await contractCode());
  /** Whether `texts` can be read now: a syariah form's code loads first, then `then` runs. */
  const ready = (texts: SimulationForm, then: () => unknown): boolean => {
    if (!texts.kind || syariah) return true;
    void syariahCode().then(then);
    return false;
  };
  /** Undefined only for a form with stages while the stages' code is on its way. */
  const reading = (texts: SimulationForm): SimulationReading | undefined => {
    if (!prepared || !sameForm(prepared.texts, texts)) {
      const readStages = actions.form.stagesReader(texts);
      if (!readStages) return undefined;
      prepared = { texts, reading: simulateWith(texts, readStages, syariah) };
    }
    return prepared.reading;
  };
  /** Runs `task` again once the stages' code is in. */
  const onceStagesIn = (task: () => void): void =>
    void actions.form.loadStagesReader(store.get().form.texts).then(task);

  const summarize = (simulation: Simulation): void => {
    updateSlice(store, 'result', (result) => ({ ...result, shown: simulation }));
    // What stands below the table's screenful, drawn with it, would more than double the
    // tap's work: the sections wait until the summary's frames are on screen and the page
    // is idle, the chart, lowest, for the idle moment after that.
    const below = (part: 'sectionsOf' | 'chartOf', then?: () => void) => (): void => {
      updateSlice(store, 'result', (result) =>
        result.shown === simulation ? { ...result, [part]: simulation } : result,
      );
      then?.();
    };
    const drawChart = below('chartOf');
    const drawSections = below('sectionsOf', () => ports.idle(drawChart, 500));
    ports.afterFrame(() => ports.afterFrame(() => ports.idle(drawSections, 500)));
  };

  /** The loan years of the schedule on show, once "Tahunan" is chosen for it. */
  const listYears = async (): Promise<void> => {
    const { schedule: shown, scheduleView, years } = store.get().result;
    const listed = shown?.rows;
    if (scheduleView !== 'tahunan' || !listed || years?.rows === listed) return;
    const { simulation } = shown;
    // Both are in by now, with the summary's sections: "Tahunan" waits for no fetch.
    const listedYears =
      simulation.contract?.akad === 'mmq'
        ? (await import('../../lib/syariah/mmq')).mmqYears(simulation.inputs.housePrice, listed)
        : (await import('../../lib/loan/yearly-plan')).yearlyPlan(listed);
    updateSlice(store, 'result', (result) =>
      result.schedule?.rows === listed && result.years?.rows !== listed
        ? { ...result, years: { rows: listed, years: listedYears } }
        : result,
    );
  };

  const schedule = (
    simulation: Simulation,
    plan: LoanPlan = simulation.plan,
    ahead = false,
  ): void => {
    const { rows } = plan;
    const truncated = rows.length > MAX_SCHEDULE_ROWS;
    // Already listed (drawn ahead while the summary was idle, or shown before): kept.
    const listed = store.get().result.schedule;
    if (
      listed?.simulation === simulation &&
      listed.truncated === truncated &&
      (listed.rows === rows || (truncated && listed.rows[0] === rows[0]))
    )
      return;
    updateSlice(store, 'result', (result) => ({
      ...result,
      schedule: {
        simulation,
        rows: truncated ? rows.slice(0, MAX_SCHEDULE_ROWS) : rows,
        truncated,
        ...(ahead ? { ahead } : {}),
      },
      years: undefined,
    }));
    // The view chosen stays chosen for the next schedule.
    void listYears();
  };

  const shownNow = (): Simulation | undefined => store.get().result.shown;
  function keepCurrent(id: ScreenId): void {
    let simulation = shownNow();
    if (!RESULT_SCREENS.includes(id) || !simulation) return;
    const { texts } = store.get().form;
    if (!sameForm(texts, simulation.form)) {
      if (!ready(texts, () => keepCurrent(id))) return;
      const read = reading(texts);
      if (!read) {
        onceStagesIn(() => keepCurrent(id));
        return;
      }
      if (!read.ok) {
        actions.navigation.backTo('pageCalculatorFlat');
        actions.form.showMessages(read.messages);
        return;
      }
      simulation = read.simulation;
      summarize(simulation);
    }
    if (id === 'pageDetailFlat' && store.get().result.schedule?.simulation !== simulation) {
      schedule(simulation);
    }
    if (id === 'pagePelunasan') void actions.earlyRepayment.historyShown(simulation);
  }
  function prepare(): Simulation | undefined {
    const { texts } = store.get().form;
    if (!ready(texts, prepare)) return undefined;
    const read = reading(texts);
    return read?.ok ? read.simulation : undefined;
  }

  const show = (simulation: Simulation): void => {
    summarize(simulation);
    actions.navigation.goTo('pageSummaryFlat');
  };

  return {
    async calculate() {
      if (store.get().form.texts.kind && !syariah) await syariahCode();
      // Once the user calculates, the form's own messages speak for it.
      store.update((state) =>
        actions.offer.followForm(
          state.form.linkNote ? { ...state, form: { ...state.form, linkNote: undefined } } : state,
          undefined,
        ),
      );
      actions.saved.closePanel();
      const read = reading(store.get().form.texts);
      if (!read) {
        // The stages' code on its way: "Hitung" again once it is in.
        await actions.form.loadStagesReader(store.get().form.texts);
        await actions.result.calculate();
        return;
      }
      if (!read.ok) {
        actions.form.showMessages(read.messages);
        return;
      }
      actions.form.showMessages({});
      show(read.simulation);
    },

    prepare,

    show,

    restore(simulation, withSchedule = false) {
      summarize(simulation);
      if (withSchedule) schedule(simulation);
    },

    prepareSchedule() {
      const simulation = shownNow();
      const { stack } = store.get().navigation;
      // A schedule on show stays as it is: it may be one with early payments.
      if (!simulation || stack[stack.length - 1] === 'pageDetailFlat') return;
      schedule(simulation, simulation.plan, true);
    },

    showSchedule() {
      const simulation = shownNow();
      if (!simulation) return;
      schedule(simulation);
      actions.navigation.goTo('pageDetailFlat');
    },

    showPlanSchedule(plan) {
      const simulation = shownNow();
      if (!simulation) return;
      schedule(simulation, plan);
      actions.navigation.goTo('pageDetailFlat');
    },

    async chooseScheduleView(view) {
      updateSlice(store, 'result', (result) =>
        result.scheduleView === view ? result : { ...result, scheduleView: view },
      );
      await listYears();
    },

    async downloadCsv() {
      const shown = store.get().result.schedule;
      if (!shown) return;
      const csv = await import('../../lib/simulation/schedule-csv');
      const file = csv.scheduleFile(shown.simulation, shown.rows);
      ports.download(file.text, file.name, 'text/csv;charset=utf-8');
    },

    keepCurrent,
  };
}
