// What the payments change: each payment's balance, amount, penalty and installment, then
// the loan with them against the loan without, and the way to the new schedule.
import { html, nothing, type TemplateResult } from 'lit-html';
import { rateText } from '../../lib/form/amount-input';
import type { EarlyRepayment, PaymentOutcome } from '../../lib/loan/early-repayment';
import { amountTemplate } from '../parts/amount';
import { arrowRightIcon } from '../parts/icons';

/**
 * Spans both columns, and its `rowgroup` scope covers the rows of the `tbody` it stands in; that
 * is why each payment and the comparison have a `tbody` of their own.
 */
const heading = (text: string): TemplateResult =>
  html`<tr class="section"><th colspan="2" scope="rowgroup" class="bold">${text}</th></tr>`;

/**
 * The label is a row header, so a screen reader can announce it with its value. Ready text such as
 * "Lunas" and an amount's template both fit the second cell.
 */
const row = (label: string, value: TemplateResult | string): TemplateResult =>
  html`<tr><th scope="row">${label}</th><td>${value}</td></tr>`;

/**
 * The last rows of a payment, in three cases: the balance is paid off, the term is kept and the
 * installment changes, or the installment is kept.
 */
function changeTemplate(p: PaymentOutcome): TemplateResult {
  // First, because after a full payoff there is no later installment to show, whatever `keep`
  // holds.
  if (p.paysOff) return row('Sisa pokok setelahnya', 'Lunas');
  if (p.keep === 'term') {
    // `installmentAfter` can be absent by its type; NaN then takes its place, so that
    // `amountTemplate` still gets a number.
    return html`${row('Angsuran sebelumnya', amountTemplate(p.installmentBefore))}
      ${row('Angsuran baru', amountTemplate(p.installmentAfter ?? Number.NaN))}`;
  }
  return row('Angsuran tetap', amountTemplate(p.installmentBefore));
}

const outcomeTemplate = (p: PaymentOutcome): TemplateResult => html`
  <tbody>
    ${heading(`Pelunasan setelah angsuran ke-${p.afterMonth}`)}
    ${row('Sisa pokok sebelum pelunasan', amountTemplate(p.balanceBefore))}
    ${row('Jumlah dibayar', amountTemplate(p.paid))}
    ${
      p.exceeded
        ? html`<tr class="note"><td colspan="2">Jumlah melebihi sisa pokok: yang dibayar sisa pokok.</td></tr>`
        : nothing
    }
    ${row(`Penalti (${rateText(p.penaltyPct)})`, amountTemplate(p.penalty))}
    ${changeTemplate(p)}
  </tbody>
`;

/**
 * One group for each payment in the order of `r.payments`, then the comparison. The row for months
 * saved appears only above zero: with `monthsEarlier` at 0 it is left out, at 14 it reads "14
 * bulan". `onSchedule` is called on the click and needs no plan from here.
 */
export const resultTemplate = (r: EarlyRepayment, onSchedule: () => void): TemplateResult => html`
  <section class="card pelunasan-result" aria-labelledby="pelunasanHasilTitle">
    <h2 id="pelunasanHasilTitle" class="pelunasan-title" tabindex="-1">Hasil Pelunasan</h2>
    <table class="summary">
      <colgroup><col class="summary-label" /><col /></colgroup>
      ${r.payments.map(outcomeTemplate)}
      <tbody>
        ${heading('Dibandingkan tanpa pelunasan')}
        ${row('Angsuran terakhir', `Bulan ke-${r.endMonth}`)}
        ${r.monthsEarlier > 0 ? row('Lunas lebih cepat', `${r.monthsEarlier} bulan`) : nothing}
        ${row('Bunga dihemat', amountTemplate(r.interestSaved))}
        ${row('Total penalti', amountTemplate(r.penalties))}
        ${row('Total dibayar tanpa pelunasan', amountTemplate(r.paidWithout))}
        ${row('Total dibayar dengan pelunasan', amountTemplate(r.paidWith))}
      </tbody>
    </table>
    <div class="action-row pelunasan-actions">
      <button type="button" class="action" @click=${onSchedule}>
        <span>Detil Angsuran Baru</span>${arrowRightIcon()}
      </button>
    </div>
  </section>
`;
