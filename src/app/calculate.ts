// The calculator's operations, run by the screens' controls: "Hitung", the summary and its
// sections, the schedule and early repayment, all of the one simulation on show.
import { nothing, render, type TemplateResult } from 'lit-html';
import type { SimulationForm } from '../lib/form/fields';
import { downPaymentPctText, downPaymentText } from '../lib/form/loan-reading';
import { MAX_SCHEDULE_ROWS } from '../lib/loan/installment-schedule';
import type { LoanPlan } from '../lib/loan-plan';
import {
  installmentRise,
  type Simulation,
  type SimulationReading,
  sameForm,
  simulate,
} from '../lib/simulation/simulation';
import { downloadText } from '../platform/download';
import { whenIdle } from '../platform/idle';
import { backTo, goTo, onHistoryShow } from '../platform/screens';
import { fillEarlyRepayment } from '../screens/early-repayment';
import { readFormTexts, showFormMessages } from '../screens/loan-form';
import { fillSchedule, prepareScheduleHtml } from '../screens/schedule';
import { showScheduleViews } from '../screens/schedule-views';
import { SUMMARY_SECTIONS, type SummarySectionId, summaryTableTemplate } from '../screens/summary';

function input(id: string): HTMLInputElement {
  const element = document.getElementById(id);
  if (!(element instanceof HTMLInputElement)) throw new Error(`No input #${id}`);
  return element;
}

function area(id: string): HTMLElement {
  const element = document.getElementById(id);
  if (!element) throw new Error(`No element #${id}`);
  return element;
}

/**
 * The loan the summary on show describes, and the one the schedule was filled from (its
 * own plan, or one with early payments).
 */
let shown: Simulation | undefined;
let scheduled: Simulation | undefined;
/** Bound with the first summary: before it there is no result to keep current. */
let historyHooked = false;

/** What a section below the summary table shows for a simulation; `nothing` hides it. */
export type SummarySection = (simulation: Simulation) => TemplateResult | typeof nothing;
let sections: Partial<Record<SummarySectionId, SummarySection>> = {};

/** The modules that fill the summary's sections, each in its own container. */
export function bindSummarySections(
  bound: Partial<Record<SummarySectionId, SummarySection>>,
): void {
  sections = bound;
}

/** The simulation on the summary screen, if any: what its buttons act on. */
export function currentSimulation(): Simulation | undefined {
  return shown;
}

/**
 * Keeps the two down payment fields in step: from the percentage (or a new price) the
 * amount follows, to the cent; from a typed amount, the percentage.
 */
export function followDownPayment(from: 'pct' | 'amount' = 'pct'): void {
  const price = input('hargaRumah').value;
  if (from === 'pct') input('uangMuka').value = downPaymentText(input('uangMukaPct').value, price);
  else input('uangMukaPct').value = downPaymentPctText(input('uangMuka').value, price);
}

/**
 * Sections drawn once the summary's first frame is on screen: they stand far below the
 * fold, under the long table, and drawing the chart within the tap would double its work.
 * Until then the last summary's chart is hidden: laid out with the new summary, it would
 * cost the tap as much as the table does, to show figures of the loan before.
 */
const AFTER_FIRST_FRAME: ReadonlySet<SummarySectionId> = new Set(['summaryChart']);
let laterSections = 0;

function fillSummary(simulation: Simulation): void {
  render(
    summaryTableTemplate(simulation.summary, installmentRise(simulation.plan)),
    area('summaryContent'),
  );
  for (const id of SUMMARY_SECTIONS) {
    if (AFTER_FIRST_FRAME.has(id)) area(id).hidden = true;
    else render(sections[id]?.(simulation) ?? nothing, area(id));
  }
  shown = simulation;
  cancelAnimationFrame(laterSections);
  // A task queued from a frame's callback runs once that frame is drawn.
  laterSections = requestAnimationFrame(() =>
    setTimeout(() => {
      if (shown !== simulation) return;
      for (const id of AFTER_FIRST_FRAME) {
        const section = area(id);
        render(sections[id]?.(simulation) ?? nothing, section);
        section.hidden = false;
      }
      // "Detil Angsuran" finds the rows' markup ready.
      const { rows } = simulation.plan;
      if (rows.length <= MAX_SCHEDULE_ROWS) {
        whenIdle(() => prepareScheduleHtml({ rows, truncated: false }));
      }
    }),
  );
}

function fillScheduleOf(simulation: Simulation, plan: LoanPlan = simulation.plan): void {
  const { rows } = plan;
  const listed = rows.length > MAX_SCHEDULE_ROWS ? rows.slice(0, MAX_SCHEDULE_ROWS) : rows;
  fillSchedule(
    area('listAngsuran'),
    area('pageDetailFlat'),
    { rows: listed, truncated: rows.length > MAX_SCHEDULE_ROWS },
    whenIdle,
  );
  const { housePrice, tenor } = simulation.inputs;
  showScheduleViews({ rows: listed, housePrice, tenor }, downloadText);
  scheduled = simulation;
}

/** The form's reading, worked out ahead of "Hitung" for the form as it was then. */
let prepared: { form: SimulationForm; reading: SimulationReading } | undefined;

/**
 * Works out the form as it stands, for "Hitung" to find ready: called in an idle moment
 * after the form changes. The reading is the form's alone, so the same texts give it.
 */
export function prepareCalculation(): void {
  const form = readFormTexts();
  if (prepared && sameForm(prepared.form, form)) return;
  prepared = { form, reading: simulate(form) };
}

/** Reads the form; shows the summary, or each field's message and no summary. */
export function calculate(): void {
  const form = readFormTexts();
  const reading = prepared && sameForm(prepared.form, form) ? prepared.reading : simulate(form);
  if (!reading.ok) {
    showFormMessages(reading.messages);
    return;
  }
  showFormMessages({});
  showSimulation(reading.simulation);
}

/** Fills the summary from a simulation already worked out and shows it. */
export function showSimulation(simulation: Simulation): void {
  restoreSimulation(simulation);
  goTo('pageSummaryFlat');
}

/**
 * Fills the summary (and with `schedule`, the schedule) from a simulation without moving:
 * what a reload on those screens shows again.
 */
export function restoreSimulation(simulation: Simulation, schedule = false): void {
  if (!historyHooked) {
    onHistoryShow(keepResultsCurrent);
    historyHooked = true;
  }
  fillSummary(simulation);
  if (schedule) fillScheduleOf(simulation);
}

/**
 * Fills the schedule of the loan on the summary and shows it. The tap draws the first
 * rows; the rest of a long schedule follows within a few frames.
 */
export function showSchedule(): void {
  if (!shown) return;
  fillScheduleOf(shown);
  goTo('pageDetailFlat');
}

/** Shows the early repayment screen for the loan on the summary. */
export function showEarlyRepayment(): void {
  if (!shown) return;
  fillEarlyRepayment(shown);
  goTo('pagePelunasan');
}

/** Fills the schedule with another plan of the loan on the summary and shows it. */
export function showScheduleOfPlan(plan: LoanPlan): void {
  if (!shown) return;
  fillScheduleOf(shown, plan);
  goTo('pageDetailFlat');
}

/**
 * Forward (or a jump through the history) back onto the summary or the schedule after
 * the form was changed: they are worked out again from the form, or, when it no longer
 * reads, the form is shown with its messages. A loan no longer on the form is never
 * shown as if current.
 */
function keepResultsCurrent(id: string): void {
  if (!RESULT_SCREENS.includes(id) || !shown) return;
  const form = readFormTexts();
  if (!sameForm(form, shown.form)) {
    const reading = simulate(form);
    if (!reading.ok) {
      backTo('pageCalculatorFlat');
      showFormMessages(reading.messages);
      return;
    }
    fillSummary(reading.simulation);
  }
  if (id === 'pageDetailFlat' && scheduled !== shown) fillScheduleOf(shown);
  if (id === 'pagePelunasan') fillEarlyRepayment(shown);
}

/** The screens that show figures worked out from the form. */
const RESULT_SCREENS: readonly string[] = ['pageSummaryFlat', 'pageDetailFlat', 'pagePelunasan'];
