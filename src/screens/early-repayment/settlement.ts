// Settling a syariah financing early: no penalty field, since a syariah contract has none.
// The month it is settled after and, for a murabahah, the discount the bank may give on
// the margin not yet due, said plainly to be the bank's choice; then what the contract
// still asks, that margin, the discount, what is paid and what is saved.
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { rateText } from '../../lib/form/amount-input';
import type { Simulation } from '../../lib/simulation/simulation';
import {
  DISCOUNT_NOTE,
  MMQ_SETTLEMENT_NOTE,
  SETTLEMENT_FIELD_IDS,
  type SettlementTexts,
  type SyariahSettlement,
} from '../../lib/syariah/settlement';
import { amountTemplate } from '../parts/amount';
import { arrowRightIcon } from '../parts/icons';
import type { Actions, SettlementEntry } from '../shell/view';

type Act = Actions['earlyRepayment'];

/**
 * Its `rowgroup` scope reaches the rows of the surrounding `tbody`, so the sums below open a new
 * `tbody` for each heading.
 */
const heading = (text: string): TemplateResult =>
  html`<tr class="section"><th colspan="2" scope="rowgroup" class="bold">${text}</th></tr>`;

const row = (label: string, value: TemplateResult | string): TemplateResult =>
  html`<tr><th scope="row">${label}</th><td>${value}</td></tr>`;

/**
 * Draws the month or the discount, with `key` choosing the id, text and message and naming the
 * field to `editSettlement`. Unit and note are optional, and each brings its own element only when
 * given.
 */
function field(
  entry: SettlementEntry,
  key: keyof SettlementTexts,
  label: string,
  inputmode: string,
  act: Act,
  unit?: string,
  note?: string,
): TemplateResult {
  // A fixed id, with no key added as the payments have, because the screen holds a single
  // settlement.
  const id = SETTLEMENT_FIELD_IDS[key];
  const message = entry.messages[key];
  // Lists only ids that are drawn, as the filter drops the empty strings. The month, with a unit
  // and no note, gets its Unit and Error ids; the discount, with a note and no unit, gets Error
  // and Note.
  const described = [unit ? `${id}Unit` : '', `${id}Error`, note ? `${id}Note` : '']
    .filter(Boolean)
    .join(' ');
  // `live` checks the text against what the input holds at that moment, so a value the user has
  // typed since the last render is compared correctly. Without a message, `nothing` removes
  // `aria-invalid`.
  const input = html`<input id=${id} type="text" inputmode=${inputmode} autocomplete="off"
    enterkeyhint="go" aria-describedby=${described} aria-invalid=${message ? 'true' : nothing}
    .value=${live(entry.texts[key])}
    @input=${(event: Event) => act.editSettlement(key, (event.target as HTMLInputElement).value)} />`;
  return html`
    <div class="field">
      <label for=${id}>${label}</label>
      ${
        unit
          ? html`<div class="with-unit">${input}<span id=${`${id}Unit`} class="unit">${unit}</span></div>`
          : input
      }
      <p id=${`${id}Error`} class="field-error">${message ?? ''}</p>
      ${note ? html`<p id=${`${id}Note`} class="pelunasan-notice" role="note">${note}</p>` : nothing}
    </div>
  `;
}

/**
 * The sign shows how the rows around it add up: principal and margin above the plus, the total
 * below it. It is hidden from screen readers, which get the labelled rows alone.
 */
const operator = (sign: string): TemplateResult =>
  html`<tr class="operator" aria-hidden="true"><td colspan="2">${sign}</td></tr>`;

/** A murabahah: the harga jual left, less the bank's discount on its margin. */
const murabahahRows = (r: SyariahSettlement): TemplateResult => html`
  <tbody>
    ${heading(`Pelunasan setelah angsuran ke-${r.month}`)}
    ${row('Sisa pokok', amountTemplate(r.remainingPrincipal))}
    ${row('Margin belum jatuh tempo', amountTemplate(r.marginNotDue))}
    ${operator('+')}
    ${row('Sisa harga jual', amountTemplate(r.owed))}
  </tbody>
  <tbody>
    ${heading('Yang dibayar')}
    ${row('Sisa harga jual', amountTemplate(r.owed))}
    ${row(`Potongan dari bank (${rateText(r.discountPct)})`, amountTemplate(r.discount))}
    ${operator('-')}
    ${row('Jumlah yang dibayar', amountTemplate(r.toPay))}
    ${row('Penalti', 'Tidak ada')}
  </tbody>
`;

/** An MMQ: the bank's share left, and none of the rent of the months after. */
const mmqRows = (r: SyariahSettlement): TemplateResult => html`
  <tbody>
    ${heading(`Pelunasan setelah angsuran ke-${r.month}`)}
    ${row('Sisa porsi bank', amountTemplate(r.owed))}
    ${row('Ujrah bulan berikutnya (tidak dibayar)', amountTemplate(r.marginNotDue))}
    ${row('Jumlah yang dibayar', amountTemplate(r.toPay))}
    ${row('Penalti', 'Tidak ada')}
  </tbody>
`;

/**
 * `discountOffered` on the result decides which rows appear, not the contract, so a result can be
 * drawn without the simulation. The closing comparison is the same for both kinds.
 */
const resultTemplate = (r: SyariahSettlement): TemplateResult => html`
  <section class="card pelunasan-result" aria-labelledby="pelunasanHasilTitle">
    <h2 id="pelunasanHasilTitle" class="pelunasan-title" tabindex="-1">Hasil Pelunasan</h2>
    <table class="summary">
      <colgroup><col class="summary-label" /><col /></colgroup>
      ${r.discountOffered ? murabahahRows(r) : mmqRows(r)}
      <tbody>
        ${heading('Dibandingkan membayar sampai lunas')}
        ${row('Sisa angsuran', amountTemplate(r.remainingInstallments))}
        ${row('Dihemat', amountTemplate(r.saved))}
      </tbody>
    </table>
  </section>
`;

/** The screen's body for a syariah financing. */
export function settlementTemplate(
  simulation: Simulation,
  entry: SettlementEntry,
  loan: TemplateResult,
  act: Act,
): TemplateResult {
  // False also when there is no contract; the form then shows the MMQ note in place of the
  // discount field.
  const murabahah = simulation.contract?.akad === 'murabahah';
  // Stops the browser's own submission, which would load a page, and passes no texts:
  // `editSettlement` has already handed over each edit as it was typed.
  const onSubmit = (event: Event): void => {
    event.preventDefault();
    act.calculate();
  };
  // The month's unit shows the plan's `endMonth` as the upper end, so a plan ending in month 180
  // reads "dari 180". The result stands below the form while the entry has one, leaving the fields
  // in place for another try.
  return html`
    <form class="card pelunasan-form" novalidate @submit=${onSubmit}>
      ${loan}
      ${field(entry, 'month', 'Bayar pada bulan ke-', 'numeric', act, `dari ${simulation.plan.endMonth}`)}
      ${
        murabahah
          ? field(
              entry,
              'discount',
              'Potongan dari bank (%)',
              'decimal',
              act,
              undefined,
              DISCOUNT_NOTE,
            )
          : html`<p class="pelunasan-notice" role="note">${MMQ_SETTLEMENT_NOTE}</p>`
      }
      <p class="pelunasan-loan">Pelunasan akad syariah tidak dikenai penalti.</p>
      <div class="action-row">
        <button type="submit" class="action"><span>Hitung Pelunasan</span>${arrowRightIcon()}</button>
      </div>
    </form>
    ${entry.result ? resultTemplate(entry.result) : nothing}
  `;
}
