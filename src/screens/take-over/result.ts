// The take-over worked out: the installment now and after, the costs of moving, what is
// still to pay each way, the net saving and the month moving has paid for itself (or why
// it does not pay), the chart, and the buttons to share and print it.
import { html, nothing, type TemplateResult } from 'lit-html';
import { rateText } from '../../lib/form/amount-input';
import { amountTemplate } from '../parts/amount';
import type { Actions, TakeOverState } from '../shell/view';
import { takeOverChartTemplate } from './chart';

/**
 * The result without its absent case: takeOverView checks that there is one before it calls
 * resultTemplate.
 */
type Result = NonNullable<TakeOverState['result']>;

/**
 * A strong row is marked as a total by its class; for other rows, nothing leaves the class
 * attribute off.
 */
const row = (label: string, value: number, strong = false): TemplateResult =>
  html`<tr class=${strong ? 'total' : nothing}><th scope="row">${label}</th><td>${amountTemplate(value)}</td></tr>`;

const heading = (label: string): TemplateResult =>
  html`<tr class="section"><th colspan="2" scope="rowgroup">${label}</th></tr>`;

// "ke-8" on one line: a browser may break after the hyphen.
const keptWhole = (text: string): TemplateResult => {
  // Splits after the last space, which stays in the first piece so the line can still break there.
  // In "balik modal bulan ke-8" the last space is at 17, so at is 18 and "ke-8" goes into the
  // span. A text without spaces gives -1 + 1 = 0 and is kept whole.
  const at = text.lastIndexOf(' ') + 1;
  return html`${text.slice(0, at)}<span class="nowrap">${text.slice(at)}</span>`;
};

/**
 * Writes the day in the device's time zone, in long Indonesian form, such as "5 Maret 2025".
 */
const dateText = (date: Date): string =>
  new Intl.DateTimeFormat('id-ID', { dateStyle: 'long' }).format(date);

/**
 * Lays out figures that are already worked out; the only reckoning here is the turned sign of a
 * negative saving.
 */
function figuresTemplate({ takeOver: t }: Result): TemplateResult {
  const { costs, current, offer } = t;
  // The highest installment gets a row only when it exceeds the first one after moving; if they
  // are equal, the row would repeat the one above. The last row changes its label with the sign: a
  // netSaving of 0 still reads "Hemat bersih", while -2000000 reads "Lebih mahal jika pindah" with
  // 2000000, so no minus is shown.
  return html`
    <table class="summary take-over-figures">
      <colgroup><col class="summary-label" /><col /></colgroup>
      <tbody>
        ${row('Angsuran sekarang', t.installmentNow)}
        ${row('Angsuran setelah pindah', t.installmentAfter)}
        ${
          t.highestAfter > t.installmentAfter
            ? row('Angsuran tertinggi setelah pindah', t.highestAfter)
            : nothing
        }
        ${heading('Biaya pindah')}
        ${row(`Penalti bank lama (${rateText(current.penaltyPct)})`, costs.penalty)}
        ${row(`Provisi (${rateText(offer.costs.provisiPct)})`, costs.provisi)}
        ${row('Appraisal', costs.appraisal)}
        ${row('Notaris', costs.notary)}
        ${row(`Asuransi (${rateText(offer.costs.insurancePct)})`, costs.insurance)}
        ${row('Total biaya pindah', costs.total, true)}
        ${heading('Sampai lunas')}
        ${row('Total sisa angsuran jika tetap', t.totalStay)}
        ${row('Total angsuran jika pindah', t.moveInstallments)}
        ${row('Total bayar jika pindah (biaya termasuk)', t.totalMove)}
        ${
          t.netSaving >= 0
            ? row('Hemat bersih', t.netSaving, true)
            : row('Lebih mahal jika pindah', -t.netSaving, true)
        }
      </tbody>
    </table>
  `;
}

/**
 * Draws the verdict before the figures and the chart, all from the same takeOver, so they can't
 * disagree. The status of sharing comes separately, as it changes without a new calculation.
 */
export function resultTemplate(
  result: Result,
  status: string,
  act: Actions['takeOver'],
): TemplateResult {
  // The sentence on the months paid and the balance left appears only when the result carries a
  // standing.
  const { takeOver: t, standing } = result;
  // gains decides both the color class and which field is read: breakEvenMonth where moving pays,
  // why where it doesn't.
  const { verdict } = t;
  // The date at the foot is the one stored with the result, so drawing the screen again on a later
  // day doesn't change it.
  return html`
    <section class="card take-over-result" aria-labelledby="takeOverHasilTitle">
      <h2 id="takeOverHasilTitle" class="take-over-title" tabindex="-1">Hasil Take Over</h2>
      ${
        standing
          ? html`<p class="take-over-standing">
              Setelah ${standing.monthsPaid} angsuran, sisa pinjaman ${amountTemplate(standing.balance)},
              sisa ${standing.monthsLeft} bulan, dengan bunga ${rateText(t.current.yearlyRate)}.
            </p>`
          : nothing
      }
      <div class=${`take-over-verdict ${verdict.gains ? 'gains' : 'loses'}`}>
        <p class="take-over-verdict-text">${keptWhole(verdict.text)}</p>
        <p class="take-over-why">
          ${
            verdict.gains
              ? `Mulai bulan ke-${verdict.breakEvenMonth} setelah pindah, total yang sudah dibayar (biaya pindah termasuk) lebih kecil daripada tetap di bank lama.`
              : verdict.why
          }
        </p>
      </div>
      ${figuresTemplate(result)}
      ${takeOverChartTemplate(t)}
      <p class="take-over-note">*Perkiraan; pastikan biaya dan penaltinya ke bank.</p>
      <div class="share-row">
        <button type="button" class="share-button" @click=${act.share}>Bagikan</button>
        <button type="button" class="share-button" @click=${act.copy}>Salin</button>
      </div>
      <p id="takeOverShareStatus" class="share-status" role="status">${status}</p>
      <div class="action-row">
        <button type="button" class="action action-secondary" @click=${act.print}>Cetak / Simpan PDF</button>
      </div>
      <footer class="take-over-foot">
        <p>Dihitung ${dateText(result.on)}</p>
        <p>Buka lagi simulasi ini: <a href=${result.link}>${result.link}</a></p>
      </footer>
    </section>
  `;
}
