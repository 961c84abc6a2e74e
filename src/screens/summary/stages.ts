// The summary's section "Tahapan Bunga": each rate stage with its years, rate and
// installment, how much the installment moves at each change, and the method used.
import './stages.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { percentText, rateText } from '../../lib/form/amount-input';
import { type StageChange, type StageStep, stageSteps } from '../../lib/loan/stage-steps';
import type { Simulation } from '../../lib/simulation/simulation';
import { amountTemplate } from '../parts/amount';
import { choiceOf } from '../parts/methods';

const shareText = (pct: number): string => (Number.isNaN(pct) ? '' : ` (${percentText(pct)})`);

/** A flat rate looks lower than it is: the annuity rate that gives the same installments. */
const effectiveText = (rate: number): string =>
  `Setara bunga efektif ${percentText(rate)} per tahun (anuitas).`;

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

const stepTemplate = (step: StageStep, falling: boolean): TemplateResult => html`
  <li class="stage-step">
    <p class="stage-years">${yearsText(step)} · Bunga ${rateText(step.yearlyRate)}</p>
    <p class="stage-installment">
      ${falling ? 'Angsuran pertama' : 'Angsuran'} ${amountTemplate(step.installment)}
    </p>
    ${changeTemplate(step.change)}
  </li>
`;

/**
 * The section, for a loan with more than one rate or another method than the monthly
 * annuity; a plain one-rate annuity shows none, as its table says it all.
 */
export function stagesSection(simulation: Simulation): TemplateResult | typeof nothing {
  const { plan } = simulation;
  const method = plan.terms.method;
  if (plan.stages.length < 2 && method === 'anuitas') return nothing;
  const choice = choiceOf(method);
  // Under 'efektif' the installment falls every month: a stage shows its first.
  const falling = method === 'efektif';
  const effective = plan.effectiveYearlyRate;
  return html`
    <section class="card stages-card" aria-labelledby="summaryStagesTitle">
      <h2 id="summaryStagesTitle" class="stages-title">Tahapan Bunga</h2>
      <ol class="stage-steps">
        ${stageSteps(plan).map((step) => stepTemplate(step, falling))}
      </ol>
      ${
        effective !== null && Number.isFinite(effective)
          ? html`<p class="stages-effective">${effectiveText(effective)}</p>`
          : nothing
      }
      <p class="stages-method">Metode ${choice.label}: ${choice.hint}</p>
      <p class="stages-note">Angka dari bank sendiri bisa sedikit berbeda.</p>
    </section>
  `;
}
