// The summary of a syariah financing: the table in its words, and "Rincian Murabahah":
// what the bank pays, the margin, the price the buyer owes, and the installment fixed to
// the end. Loaded with the summary's other sections, apart from the first load.
import { html, nothing, type TemplateResult } from 'lit-html';
import { percentText, rateText } from '../../lib/form/amount-input';
import type { Simulation } from '../../lib/simulation/simulation';
import { installmentRise } from '../../lib/simulation/simulation';
import { murabahahDetails } from '../../lib/syariah/murabahah';
import { inSyariahWords } from '../../lib/syariah/words';
import { amountTemplate } from '../parts/amount';
import { summaryTableTemplate } from './table';

/** The summary's table, as a syariah financing names its figures. */
export const syariahTable = (simulation: Simulation): TemplateResult =>
  summaryTableTemplate(simulation.summary, installmentRise(simulation.plan), inSyariahWords);

/**
 * Takes text as well as an amount, for values such as the term in months.
 */
const row = (label: string, value: TemplateResult | string): TemplateResult =>
  html`<tr><th scope="row">${label}</th><td>${value}</td></tr>`;

/**
 * Turns a step's first and last month into the years of the plan they fall in.
 */
const yearsText = (fromMonth: number, toMonth: number): string => {
  // Months count from 1, so rounding up puts months 1 to 12 in year 1 and month 13 in year 2. A
  // step from month 13 to 36 gives 2 and 3, "Tahun 2–3"; one from month 1 to 12 gives "Tahun 1".
  const [from, to] = [Math.ceil(fromMonth / 12), Math.ceil(toMonth / 12)];
  return from === to ? `Tahun ${from}` : `Tahun ${from}–${to}`;
};

/** "Rincian Murabahah", for a murabahah on the summary. */
export function murabahahSection(simulation: Simulation): TemplateResult {
  // All the prices come from here; the "+" in the table is only drawn, and `hargaJual` is printed
  // as given rather than added up again.
  const details = murabahahDetails(simulation.inputs, simulation.plan);
  // The akad is tested before the quote is read, so a contract of another kind, or none, counts as
  // not flat.
  const flat = simulation.contract?.akad === 'murabahah' && simulation.contract.quote === 'flat';
  // One step means one margin to the end: the installment is then called "Angsuran tetap" and the
  // list of steps is left out. With more, the same figure is only the first installment.
  const stepped = details.steps.length > 1;
  // Undefined when the plan has no rows. It gets a row only under a flat quote and only when it
  // differs from the usual installment: 999.996 after installments of 1.000.000 is shown, an equal
  // one would just repeat the line above.
  const last = simulation.plan.rows.at(-1)?.installment;
  // Can be null or not a finite number, and the row is then left out. It is also left out when the
  // quote is not flat, as the comparison is made only for a flat margin.
  const effective = details.effectiveRate;
  return html`
    <section class="card stages-card" aria-labelledby="summaryMurabahahTitle">
      <h2 id="summaryMurabahahTitle" class="stages-title">Rincian Murabahah</h2>
      <table class="summary">
        <colgroup><col class="summary-label" /><col /></colgroup>
        <tbody>
          ${row('Harga beli bank', amountTemplate(details.hargaBeli))}
          ${row('Total margin', amountTemplate(details.totalMargin))}
          <tr class="operator" aria-hidden="true"><td colspan="2">+</td></tr>
          ${row('Harga jual', amountTemplate(details.hargaJual))}
        </tbody>
        <tbody>
          ${row('Uang muka', amountTemplate(details.downPayment))}
          ${row(stepped ? 'Angsuran pertama' : 'Angsuran tetap', amountTemplate(details.installment))}
          ${
            flat && last !== undefined && last !== details.installment
              ? row('Angsuran terakhir', amountTemplate(last))
              : nothing
          }
          ${row('Jangka waktu', `${details.months} bulan`)}
          ${
            flat && effective !== null && Number.isFinite(effective)
              ? row('Setara margin efektif', `${percentText(effective)} per tahun`)
              : nothing
          }
        </tbody>
      </table>
      ${
        stepped
          ? html`<ol class="stage-steps">
              ${details.steps.map(
                (step) => html`<li class="stage-step">
                  <p class="stage-years">${yearsText(step.fromMonth, step.toMonth)} · Margin ${rateText(step.margin)}</p>
                  <p class="stage-installment">Angsuran ${amountTemplate(step.installment)}</p>
                </li>`,
              )}
            </ol>`
          : nothing
      }
      <p class="stages-note">
        ${
          stepped
            ? 'Tahapan margin ini ditetapkan dalam akad sejak awal, jadi harga jual sudah pasti.'
            : 'Harga jual tetap sesuai akad: angsuran tidak berubah sampai lunas.'
        }
        ${
          flat
            ? ' Margin flat dihitung dari pembiayaan awal; bandingkan margin efektifnya dengan bunga KPR konvensional.'
            : ''
        }
      </p>
    </section>
  `;
}
