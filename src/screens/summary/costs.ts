// The summary's "Dana yang Harus Disiapkan" and "Kemampuan Bayar" sections, from the
// form's "Biaya & penghasilan". An untouched section leaves the summary without them.
import './costs.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { percentText, rateText } from '../../lib/form/amount-input';
import { type IncomeCheck, type IncomeVerdict, incomeCheck } from '../../lib/loan/income-check';
import type { CostRates, SigningCosts } from '../../lib/loan/signing-costs';
import { signingCostsOf } from '../../lib/simulation/cash-at-signing';
import type { Simulation } from '../../lib/simulation/simulation';
import { type Words, wordsFor } from '../../lib/syariah/words';
import { amountTemplate } from '../parts/amount';

/**
 * Both cards build their tables from this row. The label is a row header, so a screen reader reads
 * it with its amount, and a string value goes in as text, not as markup.
 */
const row = (label: string, value: TemplateResult | string): TemplateResult =>
  html`<tr><th scope="row">${label}</th><td>${value}</td></tr>`;

/**
 * The given id goes only into the heading's id, which also names the section: 'summaryCash' gives
 * 'summaryCashTitle'. The bare 'summaryCash' must not be set here, because index.ts already gives
 * it to the div around this section.
 */
const card = (id: string, title: string, body: TemplateResult): TemplateResult => html`
  <section class="card costs-card" aria-labelledby=${`${id}Title`}>
    <h2 id=${`${id}Title`} class="costs-title">${title}</h2>
    ${body}
  </section>
`;

/**
 * Nothing is added up here: the total is printed as it comes in `c`, so a cost that joins the
 * total needs a row of its own above the "+" or the column will not seem to add up. `rates` only
 * fills the labels of the three costs taken as a percentage.
 */
export const cashTemplate = (c: SigningCosts, rates: CostRates): TemplateResult =>
  card(
    'summaryCash',
    'Dana yang Harus Disiapkan',
    html`
      <table class="summary">
        <colgroup><col class="summary-label" /><col /></colgroup>
        <tbody>
          ${row('Uang Muka', amountTemplate(c.downPayment))}
          ${row(`Provisi ${rateText(rates.provisiPct)}`, amountTemplate(c.provisi))}
          ${row('Administrasi', amountTemplate(c.administrasi))}
          ${row('Appraisal', amountTemplate(c.appraisal))}
          ${row(`Notaris & PPAT ${rateText(rates.notarisPct)}`, amountTemplate(c.notaris))}
          ${row(`Asuransi jiwa & kebakaran ${rateText(rates.asuransiPct)}`, amountTemplate(c.asuransi))}
          ${row('BPHTB', amountTemplate(c.bphtb))}
          ${row('Angsuran Pertama', amountTemplate(c.firstInstallment))}
          <tr class="operator" aria-hidden="true"><td colspan="2">+</td></tr>
          ${row('Total Dana', amountTemplate(c.total))}
        </tbody>
      </table>
      <p class="costs-note">*Perkiraan; pastikan angkanya ke bank dan notaris.</p>
    `,
  );

/**
 * `limit` comes in already formatted, so the sentence shows the same text as the table's limit
 * row.
 */
const verdictText = (verdict: IncomeVerdict, limit: string, words: Words): string => {
  switch (verdict) {
    case 'within':
      return `Angsuran masih dalam batas ${limit} dari penghasilan.`;
    // The first installment passes but a later one does not, so the sentence names both moments.
    case 'over-later':
      return `Angsuran pertama masih dalam batas ${limit}, tetapi setelah masa ${words.rate.toLowerCase()} tetap melewatinya.`;
    // Any other verdict reads as over the limit, so a verdict added to IncomeVerdict would get
    // this sentence without a compile error.
    default:
      return `Angsuran melewati batas ${limit} dari penghasilan; bank bisa menolak pengajuan ini.`;
  }
};

/**
 * Everything the card prints, worked out beforehand. `check` has to come from the same income and
 * installments as the fields beside it, since the template shows them together and compares
 * nothing again.
 */
export interface AbilityFigures {
  /** A syariah financing's words, or a loan's. */
  words: Words;
  income: number;
  otherInstallments: number;
  limitPct: number;
  firstInstallment: number;
  /**
   * Shown only when `check.rises` is set; otherwise the first installment stands for the whole
   * plan.
   */
  highestInstallment: number;
  check: IncomeCheck;
}

export const abilityTemplate = (f: AbilityFigures): TemplateResult => {
  // Formatted once for the limit row, the verdict and the footnote, so the three cannot differ.
  const limit = rateText(f.limitPct);
  const { words } = f;
  // In lower case because it falls inside a label and a sentence, never at the start.
  const rate = words.rate.toLowerCase();
  return card(
    'summaryAbility',
    'Kemampuan Bayar',
    html`
      <table class="summary">
        <colgroup><col class="summary-label" /><col /></colgroup>
        <tbody>
          ${row('Penghasilan bersih', amountTemplate(f.income))}
          ${row('Angsuran Pertama', amountTemplate(f.firstInstallment))}
          ${row('Cicilan lain', amountTemplate(f.otherInstallments))}
          ${row('Porsi dari penghasilan', percentText(f.check.sharePct))}
          ${
            f.check.rises
              ? html`${row('Angsuran tertinggi', amountTemplate(f.highestInstallment))}
                ${row(`Porsi setelah masa ${rate} tetap`, percentText(f.check.shareAtHighestPct))}`
              : nothing
          }
          ${row('Batas cicilan', limit)}
        </tbody>
      </table>
      <p class=${`costs-verdict ${f.check.verdict}`}>${verdictText(f.check.verdict, limit, words)}</p>
      <table class="summary">
        <colgroup><col class="summary-label" /><col /></colgroup>
        <tbody>
          ${row('Penghasilan minimal', amountTemplate(f.check.lowestIncome))}
          ${row(`${words.loan} maksimal`, amountTemplate(f.check.largestLoan))}
          ${row('Harga rumah maksimal', amountTemplate(f.check.largestHousePrice))}
        </tbody>
      </table>
      <p class="costs-note">
        *Pada batas ${limit}, dengan persentase uang muka, ${rate} dan tenor yang sama.
      </p>
    `,
  );
};

/** "Dana yang Harus Disiapkan", once the user has given something in the section. */
export function cashSection(simulation: Simulation): TemplateResult | typeof nothing {
  // Without figures the section is left empty; the rates in the labels come from the same
  // simulation as the amounts.
  const figures = signingCostsOf(simulation);
  return figures ? cashTemplate(figures, simulation.costs.rates) : nothing;
}

/** "Kemampuan Bayar", when an income is given. */
export function abilitySection(simulation: Simulation): TemplateResult | typeof nothing {
  const { costs, inputs, terms, plan } = simulation;
  // This tests whether the income object is there, not its amount: an object holding an income of
  // 0 would still go on to the check.
  if (!costs.income) return nothing;
  // The spread brings the income, the other installments and the limit. The plan's figures are
  // written after it, so they win if a name is ever in both.
  const check = incomeCheck({
    ...costs.income,
    firstInstallment: plan.firstInstallment,
    highestInstallment: plan.highestInstallment,
    loan: terms.principal,
    housePrice: inputs.housePrice,
  });
  return abilityTemplate({
    ...costs.income,
    words: wordsFor(simulation.contract ? 'syariah' : 'konvensional'),
    firstInstallment: plan.firstInstallment,
    highestInstallment: plan.highestInstallment,
    check,
  });
}
