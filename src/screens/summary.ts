// The loan summary: one table in three written sums, and "Detil Angsuran".
import { html, nothing, type TemplateResult } from 'lit-html';
import { rawText } from '../lib/form/loan-reading';
import type { LoanSummary } from '../lib/loan/summary';
import { formatAmount } from '../lib/money/amount-format';
import type { InstallmentRise } from '../lib/simulation/simulation';
import { amountText } from './amount-text';
import { shareButtonsTemplate } from './share-buttons';
import { arrowRightIcon } from './shell';

/**
 * "Rp. " and the amount, formatted straight from the number. The element keeps
 * the number itself, so nothing ever formats already formatted text. An amount of a
 * miliar or more is marked: where large text leaves it a narrow line, it is drawn
 * smaller rather than split.
 */
export const amountTemplate = (value: number): TemplateResult => {
  const text = amountText(value);
  return typeof text === 'string' && text.length > LONG_AMOUNT
    ? html`Rp. <data class="amount long" value=${rawText(value)}>${text}</data>`
    : html`Rp. <data class="amount" value=${rawText(value)}>${text}</data>`;
};

/** "999.999.999,99" is the longest that fits a phone's line at twice the text size. */
const LONG_AMOUNT = 14;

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

/** What a buyer looks for first: the monthly installment, then the loan it pays off. */
const headlineTemplate = (s: LoanSummary, rise?: InstallmentRise): TemplateResult => html`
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
      Pinjaman ${amountTemplate(s.totalPrincipal)} selama ${rawText(s.tenor)} tahun
    </p>
    <p class="headline-note">Ini perkiraan; angka dari bank bisa sedikit berbeda.</p>
  </div>
`;

/** The table; `rise`, where the installment climbs later, is told under the headline. */
export const summaryTableTemplate = (
  s: LoanSummary,
  rise?: InstallmentRise,
): TemplateResult => html`
  ${headlineTemplate(s, rise)}
  <table class="summary">
    <colgroup><col class="summary-label" /><col /></colgroup>
    <tbody class="summary-lead" aria-hidden="true"><tr><td colspan="2"></td></tr></tbody>
    <tbody>
      ${heading('Pinjaman Anda')}
      ${row('Harga Rumah', amountTemplate(s.housePrice))}
      ${row('Tenor', `${rawText(s.tenor)} Tahun`)}
      ${row('Bunga Pertahun', `${rawText(s.rate)}%`)}
      ${row('Uang Muka', amountTemplate(s.downpayment))}
    </tbody>
    <tbody>
      ${heading('Cicilan Anda')}
      ${row('Angsuran Perperiode', amountTemplate(s.angsuranPerPeriod))}
      ${row('Total Period', `${rawText(s.totalPeriod)} Bulan`)}
    </tbody>
    <tbody>
      ${heading('Hutang Pokok')}
      ${row('Harga Rumah', amountTemplate(s.housePricePrincipal))}
      ${row('Uang Muka', amountTemplate(s.downPaymentPrincipal))}
      ${operator('-')}
      ${row('Total hutang pokok', amountTemplate(s.totalPrincipal))}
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
      ${heading('Total Kredit Anda')}
      ${row('Hutang Pokok', amountTemplate(s.debtPrincipal))}
      ${row('Total Bunga', amountTemplate(s.totalInterest))}
      ${operator('+')}
      ${row('Hutang Pokok + Total Bunga', amountTemplate(s.totalPrincipalPlusInterest))}
    </tbody>
    <tbody>
      ${heading('Total Pengeluaran Anda', false)}
      ${row('Total Seluruhnya', amountTemplate(s.totalAll))}
    </tbody>
  </table>
`;

/** What the summary screen's buttons run; main.ts binds them. */
export interface SummaryActions {
  onSchedule(): void;
  /** "Simulasi Pelunasan". */
  onEarlyRepayment(): void;
  /** "Bagikan": the share sheet, or a chat message. */
  onShare(): void;
  /** "Salin": the same text onto the clipboard. */
  onCopy(): void;
  /** "Simpan": opens the naming panel in `summarySave`. */
  onSave(): void;
  /** "Cetak / Simpan PDF". */
  onPrint(): void;
}

/**
 * The summary table, then a container per further section (each filled by its own
 * module from the same plan, and left empty when it has nothing to say), then the
 * buttons.
 */
export const summaryScreenTemplate = (actions: SummaryActions): TemplateResult => html`
  <div id="summaryContent" class="card summary-card"></div>
  ${SUMMARY_SECTIONS.map((id) => html`<div id=${id} class="summary-section"></div>`)}
  <div class="action-row">
    <button id="summarySaveButton" type="button" class="action action-secondary"
      @click=${actions.onSave}>Simpan</button>
    <button type="button" class="action" @click=${actions.onSchedule}>
      <span>Detil Angsuran</span>${arrowRightIcon()}
    </button>
  </div>
  <div class="action-row">
    <button type="button" class="action" @click=${actions.onEarlyRepayment}>
      <span>Simulasi Pelunasan</span>${arrowRightIcon()}
    </button>
  </div>
  ${shareButtonsTemplate(actions)}
  <div class="action-row">
    <button type="button" class="action action-secondary" @click=${actions.onPrint}>Cetak / Simpan PDF</button>
  </div>
  <div id="summarySave"></div>
`;

/** The containers below the table, in the order they stand. */
export const SUMMARY_SECTIONS = [
  'summaryStages',
  'summaryCash',
  'summaryAbility',
  'summaryChart',
] as const;
export type SummarySectionId = (typeof SUMMARY_SECTIONS)[number];
