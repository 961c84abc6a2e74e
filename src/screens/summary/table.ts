// The loan summary: one table in three written sums, and "Detil Angsuran".
import { html, nothing, type TemplateResult } from 'lit-html';
import { rawText } from '../../lib/form/loan-reading';
import type { LoanSummary } from '../../lib/loan/summary';
import { formatAmount } from '../../lib/money/amount-format';
import type { InstallmentRise } from '../../lib/simulation/simulation';
import { amountTemplate } from '../parts/amount';

const heading = (text: string, bold = true): TemplateResult =>
  html`<tr class="section"><th colspan="2" scope="rowgroup" class=${bold ? 'bold' : ''}>${text}</th></tr>`;

const row = (label: string, value: TemplateResult | string): TemplateResult =>
  html`<tr><th scope="row">${label}</th><td>${value}</td></tr>`;

// The sign stands at the right with a rule beneath: the sum is written out. It is
// drawing, not data: screen readers skip it rather than read a row holding "-".
const operator = (sign: string): TemplateResult =>
  html`<tr class="operator" aria-hidden="true"><td colspan="2">${sign}</td></tr>`;

/**
 * The headline's size class for an amount: it stays on one line, so a longer amount is
 * drawn smaller where the card is narrow (the style sheet says how much).
 */
export function headlineFit(amount: number): string {
  const length = `Rp. ${formatAmount(amount)}`.length;
  if (length <= 16) return '';
  return length <= 18 ? 'long' : 'longer';
}

/**
 * The table's words, each written as a loan's: a syariah financing's table (summary/
 * syariah.ts) gives the words it says in their place.
 */
export type Say = (text: string) => string;
const asWritten: Say = (text) => text;

/** What a buyer looks for first: the monthly installment, then the loan it pays off. */
const headlineTemplate = (s: LoanSummary, say: Say, rise?: InstallmentRise): TemplateResult => html`
  <div class="headline">
    <p class="headline-label">Angsuran per bulan</p>
    <p class="headline-amount ${headlineFit(s.angsuranPerPeriod)}">${amountTemplate(s.angsuranPerPeriod)}</p>
    ${
      rise
        ? html`<p class="headline-rise">
            Naik menjadi ${amountTemplate(rise.installment)} mulai tahun ke-${rise.fromYear}
          </p>`
        : nothing
    }
    <p class="headline-loan">
      ${say('Pinjaman')} ${amountTemplate(s.totalPrincipal)} selama ${rawText(s.tenor)} tahun
    </p>
    <p class="headline-note">Ini perkiraan; angka dari bank bisa sedikit berbeda.</p>
  </div>
`;

/** The table; `rise`, where the installment climbs later, is told under the headline. */
export const summaryTableTemplate = (
  s: LoanSummary,
  rise?: InstallmentRise,
  say = asWritten,
): TemplateResult => html`
  ${headlineTemplate(s, say, rise)}
  <table class="summary">
    <colgroup><col class="summary-label" /><col /></colgroup>
    <tbody class="summary-lead" aria-hidden="true"><tr><td colspan="2"></td></tr></tbody>
    <tbody>
      ${heading('Pinjaman Anda')}
      ${row('Harga Rumah', amountTemplate(s.housePrice))}
      ${row('Tenor', `${rawText(s.tenor)} Tahun`)}
      ${row(say('Bunga Pertahun'), `${rawText(s.rate)}%`)}
      ${row('Uang Muka', amountTemplate(s.downpayment))}
    </tbody>
    <tbody>
      ${heading('Cicilan Anda')}
      ${row('Angsuran Perperiode', amountTemplate(s.angsuranPerPeriod))}
      ${row('Total Period', `${rawText(s.totalPeriod)} Bulan`)}
    </tbody>
    <tbody>
      ${heading(say('Hutang Pokok'))}
      ${row('Harga Rumah', amountTemplate(s.housePricePrincipal))}
      ${row('Uang Muka', amountTemplate(s.downPaymentPrincipal))}
      ${operator('-')}
      ${row(say('Total hutang pokok'), amountTemplate(s.totalPrincipal))}
    </tbody>
    <tbody>
      ${heading('Pembayaran Pertama')}
      ${row('Uang Muka', amountTemplate(s.firstPaymentDP))}
      ${row('Angsuran Pertama', amountTemplate(s.firstPayment))}
      ${operator('+')}
      ${row('Total Pembayaran Pertama', amountTemplate(s.totalFirstPayment))}
      <tr class="note"><td colspan="2">*Belum termasuk biaya lain-lain</td></tr>
    </tbody>
    <tbody>
      ${heading(say('Total Kredit Anda'))}
      ${row(say('Hutang Pokok'), amountTemplate(s.debtPrincipal))}
      ${row(say('Total Bunga'), amountTemplate(s.totalInterest))}
      ${operator('+')}
      ${row(say('Hutang Pokok + Total Bunga'), amountTemplate(s.totalPrincipalPlusInterest))}
    </tbody>
    <tbody>
      ${heading('Total Pengeluaran Anda', false)}
      ${row('Total Seluruhnya', amountTemplate(s.totalAll))}
    </tbody>
  </table>
`;
