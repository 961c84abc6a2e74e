// The installment schedule: per month a divider with its number, then the
// principal, the interest and the installment.
import { html, nothing, type TemplateResult } from 'lit-html';
import { rawText } from '../lib/form-reading';
import type { InstallmentRow } from '../lib/installment-schedule';
import { amountText } from './amount-text';

export interface ScheduleView {
  readonly details: readonly InstallmentRow[];
  /** The term asks for more rows than the list shows. */
  readonly truncated: boolean;
}

// Where the list stops, in months and in years.
const limitNote = (shown: number): string => {
  const whole = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 1 });
  return `Daftar dibatasi ${whole.format(shown)} angsuran (${whole.format(shown / 12)} tahun) pertama.`;
};

// One flat template per row: a nested template per amount would triple the
// template instances a long schedule has to build.
const rowTemplate = (row: InstallmentRow): TemplateResult => html`
  <li class="installment">
    <h2 class="divider">Angsuran <span class="count">${row.angsuran}</span></h2>
    <p class="entry">
      <span>Pokok dibayar : Rp. <data class="amount" value=${rawText(row.principal)}>${amountText(row.principal)}</data></span>
      <span>Bunga dibayar : Rp. <data class="amount" value=${rawText(row.rate)}>${amountText(row.rate)}</data></span>
      <span>Cicilan : Rp. <data class="amount" value=${rawText(row.total)}>${amountText(row.total)}</data></span>
    </p>
  </li>
`;

/** The rows of `listAngsuran`. */
export const detailFlatTemplate = (view: ScheduleView): TemplateResult => html`
  ${view.details.map(rowTemplate)}
  ${view.truncated ? html`<li class="list-note">${limitNote(view.details.length)}</li>` : nothing}
`;

export const scheduleScreenTemplate = (): TemplateResult =>
  html`<ol id="listAngsuran" class="schedule" aria-labelledby="pageDetailFlatTitle"></ol>`;
