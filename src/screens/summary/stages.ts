// The summary's section "Tahapan Bunga": each rate stage with its years, rate and
// installment, how much the installment moves at each change, and the method used; for
// an MMQ "Tahapan Margin" with its reviews and the share owned at signing, and for a
// murabahah "Rincian Murabahah" in its place.
import './stages.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { percentText, rateText } from '../../lib/form/amount-input';
import { type StageChange, type StageStep, stageSteps } from '../../lib/loan/stage-steps';
import type { Simulation } from '../../lib/simulation/simulation';
import { ownedAtSigning } from '../../lib/syariah/mmq';
import { type Words, wordsFor } from '../../lib/syariah/words';
import { amountTemplate } from '../parts/amount';
import { choiceOf } from '../parts/methods';
import { murabahahSection } from './syariah';

const shareText = (pct: number): string => (Number.isNaN(pct) ? '' : ` (${percentText(pct)})`);

/** A flat rate looks lower than it is: the annuity rate that gives the same installments. */
const effectiveText = (rate: number, words: Words): string =>
  `${words.effectiveRate} ${percentText(rate)} per tahun (anuitas).`;

const yearsText = ({ fromYear, toYear }: StageStep): string =>
  fromYear === toYear ? `Tahun ${fromYear}` : `Tahun ${fromYear}–${toYear}`;

const changeTemplate = (change: StageChange | undefined): TemplateResult | typeof nothing => {
  if (!change) return nothing;
  if (change.direction === 'same') return html`<p class="stage-change">Angsuran tetap</p>`;
  const word = change.direction === 'up' ? 'Naik' : 'Turun';
  return html`<p class=${`stage-change ${change.direction}`}>
    ${word} ${amountTemplate(change.amount)}${shareText(change.pct)}
  </p>`;
};

const stepTemplate = (step: StageStep, falling: boolean, words: Words): TemplateResult => html`
  <li class="stage-step">
    <p class="stage-years">${yearsText(step)} · ${words.rate} ${rateText(step.yearlyRate)}</p>
    <p class="stage-installment">
      ${falling ? 'Angsuran pertama' : 'Angsuran'} ${amountTemplate(step.installment)}
    </p>
    ${changeTemplate(step.change)}
  </li>
`;

/** How an MMQ's rent changes, and what of the house the buyer owns from the start. */
function mmqTemplate(simulation: Simulation, reviewYears: number): TemplateResult {
  const { housePrice, downpayment } = simulation.inputs;
  return html`
    <p class="stages-method">
      Akad MMQ: ujrah ditinjau setiap ${reviewYears} tahun, jadi angsuran bisa berubah di tiap
      peninjauan. Perkiraan di atas bukan janji bank.
    </p>
    <p class="stages-method">
      Porsi milik Anda saat akad ${percentText(ownedAtSigning(housePrice, downpayment))}; porsi
      bank Anda beli sedikit demi sedikit lewat angsuran (lihat Tahunan di Detil Angsuran).
    </p>
  `;
}

/**
 * The section, for a loan with more than one rate or another method than the monthly
 * annuity, and for every MMQ; a plain one-rate annuity shows none, as its table says it
 * all. A murabahah has "Rincian Murabahah" instead.
 */
export function stagesSection(simulation: Simulation): TemplateResult | typeof nothing {
  const { plan, contract } = simulation;
  if (contract?.akad === 'murabahah') return murabahahSection(simulation);
  const method = plan.terms.method;
  if (plan.stages.length < 2 && method === 'anuitas' && !contract) return nothing;
  const words = wordsFor(contract ? 'syariah' : 'konvensional');
  const choice = choiceOf(method);
  // Under 'efektif' the installment falls every month: a stage shows its first.
  const falling = method === 'efektif';
  const effective = plan.effectiveYearlyRate;
  return html`
    <section class="card stages-card" aria-labelledby="summaryStagesTitle">
      <h2 id="summaryStagesTitle" class="stages-title">${words.stagesTitle}</h2>
      <ol class="stage-steps">
        ${stageSteps(plan).map((step) => stepTemplate(step, falling, words))}
      </ol>
      ${
        effective !== null && Number.isFinite(effective)
          ? html`<p class="stages-effective">${effectiveText(effective, words)}</p>`
          : nothing
      }
      ${
        contract
          ? mmqTemplate(simulation, contract.reviewYears)
          : html`<p class="stages-method">Metode ${choice.label}: ${choice.hint}</p>`
      }
      <p class="stages-note">Angka dari bank sendiri bisa sedikit berbeda.</p>
    </section>
  `;
}
