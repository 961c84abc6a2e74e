// Above the schedule: the switch between the months ("Bulanan") and the loan years
// ("Tahunan"), and "Unduh CSV". The months stay in the fast-filled list; the years go in
// a list of their own, drawn when asked for, so the tap that opens the schedule pays
// nothing for them.
import './schedule-views.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { type YearRow, yearlyPlan } from '../lib/loan/yearly-plan';
import type { PlanRow } from '../lib/loan-plan';
import { hasEarlyPayments, scheduleCsv, scheduleCsvFileName } from '../lib/simulation/schedule-csv';
import { amountText } from './amount-text';

export type ScheduleViewId = 'bulanan' | 'tahunan';

/** The schedule on the screen, as the views need it. */
export interface ScheduleData {
  /** The rows the monthly list was filled with. */
  readonly rows: readonly PlanRow[];
  /** For the CSV file's name. */
  readonly housePrice: number;
  readonly tenor: number;
}

/** Offers a file the app made as a download (the platform's downloadText). */
export type SaveFile = (text: string, fileName: string, type: string) => void;

// One schedule screen, one state: the view chosen stays chosen for the next schedule.
let view: ScheduleViewId = 'bulanan';
let data: ScheduleData | undefined;
let saveFile: SaveFile | undefined;
/** The years of `data`, worked out the first time they are shown. */
let years: YearRow[] | undefined;

const line = (label: string, value: number): TemplateResult =>
  html`${label} : Rp. ${amountText(value)}`;

const yearTemplate = (y: YearRow): TemplateResult => html`
  <li class="year">
    <h2 class="divider">
      Tahun ke-${y.year}${y.months < 12 ? ` (${y.months} bulan)` : ''}
    </h2>
    <p class="entry">
      ${line('Pokok dibayar', y.principal)}<br />${line('Bunga dibayar', y.interest)}<br />${
        y.extraPayment > 0 ? html`${line('Pelunasan', y.extraPayment)}<br />` : nothing
      }${y.penalty > 0 ? html`${line('Penalti', y.penalty)}<br />` : nothing}${line(
        'Total dibayar',
        y.paid,
      )}<br />${line('Sisa pokok', y.balance)}
    </p>
  </li>
`;

function choose(next: ScheduleViewId): void {
  view = next;
  update();
}

function downloadCsv(): void {
  if (!data || !saveFile) return;
  saveFile(
    scheduleCsv(data.rows),
    scheduleCsvFileName(data.housePrice, data.tenor, hasEarlyPayments(data.rows)),
    'text/csv;charset=utf-8',
  );
}

const switchButton = (id: ScheduleViewId, label: string): TemplateResult => html`
  <button type="button" class="view-option" aria-pressed=${view === id ? 'true' : 'false'}
    @click=${() => choose(id)}>${label}</button>
`;

const toolsTemplate = (): TemplateResult => html`
  <div class="view-switch" role="group" aria-label="Tampilan angsuran">
    ${switchButton('bulanan', 'Bulanan')}${switchButton('tahunan', 'Tahunan')}
  </div>
  <button type="button" class="csv-button" @click=${downloadCsv}>Unduh CSV</button>
`;

function update(): void {
  const tools = document.getElementById('scheduleTools');
  const yearly = document.getElementById('listTahunan');
  if (!tools || !yearly) return;
  // The CSS hides the monthly list after a switch set to "tahunan".
  tools.dataset.view = view;
  render(toolsTemplate(), tools);
  yearly.hidden = view !== 'tahunan';
  if (view === 'tahunan' && data) {
    years ??= yearlyPlan(data.rows);
    render(years.map(yearTemplate), yearly);
  }
}

/** Takes the schedule just filled in: the years follow it, and so does the CSV, saved by `save`. */
export function showScheduleViews(next: ScheduleData, save: SaveFile): void {
  data = next;
  saveFile = save;
  years = undefined;
  update();
}

/** Before the monthly list: the switch and the download; after it, the years. */
export const scheduleToolsTemplate = (): TemplateResult =>
  html`<div id="scheduleTools" class="schedule-tools" data-view="bulanan"></div>`;

export const yearlyListTemplate = (): TemplateResult =>
  html`<ul id="listTahunan" class="schedule yearly" aria-labelledby="pageDetailFlatTitle" hidden></ul>`;
