// What goes on paper ("Cetak / Simpan PDF", or the browser's own print): the summary
// screen as it stands, chart included, then every installment of the loan as one plain
// table, whichever view the schedule screen shows, and at the foot the date and the link
// that reopens the simulation. print-view.css keeps the banner, the bars and the buttons
// off the page.
import './print-view.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { rateText } from '../lib/form/amount-input';
import { MAX_SCHEDULE_ROWS } from '../lib/loan/installment-schedule';
import type { PlanRow } from '../lib/loan-plan';
import { simulationLink } from '../lib/simulation/link';
import type { Simulation } from '../lib/simulation/simulation';
import { amountText } from './parts/amount';

/** Set on <html> while a plan is ready to print: the print stylesheet keys on it. */
export const PRINT_PLAN_CLASS = 'print-plan';
/** The screens whose print is the plan; any other prints as the browser would. */
const PLAN_SCREENS = ['pageSummaryFlat', 'pageDetailFlat'];

export interface PrintFoot {
  /** Opens the same simulation again. */
  link: string;
  printedOn: Date;
}

const cell = (value: number): TemplateResult => html`<td>Rp. ${amountText(value)}</td>`;

const rowTemplate = (row: PlanRow, extras: boolean): TemplateResult => html`<tr>
  <th scope="row">${row.month}</th><td>${rateText(row.yearlyRate)}</td>${cell(row.principal)}${cell(
    row.interest,
  )}${cell(row.installment)}${extras ? cell(row.extraPayment) : nothing}${cell(row.balance)}
</tr>`;

/** The schedule and the foot as printed; `rows` are the plan's, in month order. */
export function printViewTemplate(rows: readonly PlanRow[], foot: PrintFoot): TemplateResult {
  const listed = rows.slice(0, MAX_SCHEDULE_ROWS);
  const extras = listed.some((row) => row.extraPayment > 0);
  const date = new Intl.DateTimeFormat('id-ID', { dateStyle: 'long' }).format(foot.printedOn);
  return html`
    <section class="print-schedule" aria-label="Rincian angsuran">
      <h2>Rincian angsuran</h2>
      <table class="print-rows">
        <thead>
          <tr>
            <th scope="col">Bulan</th>
            <th scope="col">Bunga</th>
            <th scope="col">Pokok dibayar</th>
            <th scope="col">Bunga dibayar</th>
            <th scope="col">Cicilan</th>
            ${extras ? html`<th scope="col">Pelunasan</th>` : nothing}
            <th scope="col">Sisa pokok</th>
          </tr>
        </thead>
        <tbody>${listed.map((row) => rowTemplate(row, extras))}</tbody>
      </table>
      ${
        rows.length > listed.length
          ? html`<p class="print-note">Daftar dibatasi ${listed.length} angsuran pertama.</p>`
          : nothing
      }
    </section>
    <footer class="print-foot">
      <p>Dicetak ${date}</p>
      <p>Buka lagi simulasi ini: <a href=${foot.link}>${foot.link}</a></p>
    </footer>
  `;
}

function printArea(): HTMLElement {
  let area = document.getElementById('printView');
  if (!area) {
    area = document.createElement('div');
    area.id = 'printView';
    area.className = 'print-view';
    document.body.append(area);
  }
  return area;
}

/** Builds the page to print for `simulation`, or, without one, leaves printing as it was. */
export function preparePrint(simulation: Simulation | undefined): void {
  const root = document.documentElement;
  if (!simulation) {
    root.classList.remove(PRINT_PLAN_CLASS);
    render(nothing, printArea());
    return;
  }
  const link = simulationLink(location.origin + location.pathname, simulation.form);
  render(printViewTemplate(simulation.plan.rows, { link, printedOn: new Date() }), printArea());
  root.classList.add(PRINT_PLAN_CLASS);
}

/** "Cetak / Simpan PDF": the browser's print dialog, where "Save as PDF" is one choice. */
export function printSimulation(simulation: Simulation | undefined): void {
  if (!simulation) return;
  preparePrint(simulation);
  window.print();
}

/**
 * The browser's own print (Ctrl+P, the menu) prints the plan too, from the summary or
 * the schedule. Returns the unbinding.
 */
export function bindPrintView(
  current: () => Simulation | undefined,
  currentScreen: () => string,
): () => void {
  const listener = (): void =>
    preparePrint(PLAN_SCREENS.includes(currentScreen()) ? current() : undefined);
  window.addEventListener('beforeprint', listener);
  return () => window.removeEventListener('beforeprint', listener);
}
