// What goes on paper ("Cetak / Simpan PDF", or the browser's own print): the summary
// screen as it stands, chart included, then every installment of the loan as one plain
// table, whichever view the schedule screen shows, and at the foot the date and the link
// that reopens the simulation. print.css keeps the banner, the bars and the buttons off
// the page. Loaded once a summary shows, at idle: the browser's own print waits for no
// code (see shell/print-area.ts).
import './print.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { rateText } from '../../lib/form/amount-input';
import { MAX_SCHEDULE_ROWS } from '../../lib/loan/installment-schedule';
import type { PlanRow } from '../../lib/loan-plan';
import { simulationLink } from '../../lib/simulation/link';
import { type Words, wordsFor } from '../../lib/syariah/words';
import { amountText } from '../parts/amount';
import type { AppState, ScreenView } from '../shell/view';

export interface PrintFoot {
  /** Opens the same simulation again. */
  link: string;
  printedOn: Date;
}

const LOAN_WORDS = wordsFor('konvensional');

const cell = (value: number): TemplateResult => html`<td>Rp. ${amountText(value)}</td>`;

const rowTemplate = (row: PlanRow, extras: boolean): TemplateResult => html`<tr>
  <th scope="row">${row.month}</th><td>${rateText(row.yearlyRate)}</td>${cell(row.principal)}${cell(
    row.interest,
  )}${cell(row.installment)}${extras ? cell(row.extraPayment) : nothing}${cell(row.balance)}
</tr>`;

/**
 * The schedule and the foot as printed; `rows` are the plan's, in month order, and
 * `words` a syariah financing's where it is one.
 */
export function printViewTemplate(
  rows: readonly PlanRow[],
  foot: PrintFoot,
  words: Words = LOAN_WORDS,
): TemplateResult {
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
            <th scope="col">${words.rate}</th>
            <th scope="col">Pokok dibayar</th>
            <th scope="col">${words.interestPaid}</th>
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

/** The plan of the print on its way; nothing when the page prints as the browser would. */
function printView({ print }: AppState): TemplateResult {
  const { page } = print;
  if (!page) return html``;
  const link = simulationLink(page.address, page.simulation.form);
  const words = wordsFor(page.simulation.contract ? 'syariah' : 'konvensional');
  return printViewTemplate(page.simulation.plan.rows, { link, printedOn: page.printedOn }, words);
}

export const printScreen: ScreenView = { view: printView, reads: (state) => [state.print.page] };
