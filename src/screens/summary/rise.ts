// The summary's section "Bagaimana jika bunga naik?": the loan again with its floating
// rates 1, 2 and 3 points higher, the first of those past the income limit marked, and a
// control to try any other rise. Loaded with the summary's other sections.
import './rise.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { decimalText, percentText, rateText } from '../../lib/form/amount-input';
import {
  heldFixedToEnd,
  MAX_RISE,
  type RateRise,
  RISE_STEP,
  type RiseRow,
  rateRise,
  readRise,
  riseRow,
  steppedRise,
} from '../../lib/loan/rate-rise';
import type { Simulation } from '../../lib/simulation/simulation';
import { amountTemplate } from '../parts/amount';
import { fieldText } from '../parts/field-value';
import type { Actions, AppState, RiseState } from '../shell/view';

/**
 * The label, the input, its error line and its result all hang on this id: 'kenaikanBungaError'
 * and 'kenaikanBungaHasil' are built from it, and aria-describedby points at both.
 */
const FIELD_ID = 'kenaikanBunga';
const stepText = decimalText(RISE_STEP);

/**
 * Zero has its own wording, so a row never reads "Naik 0 poin".
 */
const riseLabel = (rise: number): string =>
  rise === 0 ? 'Tanpa kenaikan' : `Naik ${decimalText(rise)} poin`;

// The amounts and rates of a sentence, each kept whole: on a narrow line with large text
// an amount is drawn smaller rather than split.
const FIGURE = /(Rp\. [\d.]+,\d{2}|\d[\d.]*(?:,\d+)? %)/;

/**
 * Splitting on a pattern with one capturing group keeps the matches, at the odd places: "Jadi Rp.
 * 1.500.000,00, bunga 9,5 %" gives "Jadi ", "Rp. 1.500.000,00", ", bunga ", "9,5 %" and "". A
 * second capturing group in FIGURE would shift that count. A match holds exactly one space, so a
 * single replace makes it unbreakable.
 */
const sentenceTemplate = (sentence: string): TemplateResult =>
  html`${sentence
    .split(FIGURE)
    .map((part, k) =>
      k % 2 === 1 ? html`<span class="rise-figure">${part.replace(' ', '\u00a0')}</span>` : part,
    )}`;

/**
 * Serves both the fixed rows and the tried one. An empty flag draws no mark, and a row without a
 * share, as when no income is given, shows its total interest alone.
 */
const rowTemplate = (row: RiseRow, flag: string): TemplateResult => html`
  <p class="rise-head">
    <span class="rise-label">${riseLabel(row.rise)}</span>
    ${flag ? html`<span class="rise-flag">${flag}</span>` : nothing}
  </p>
  <p class="rise-sentence">${sentenceTemplate(row.sentence)}</p>
  <dl class="rise-figures">
    <div><dt>Total bunga</dt><dd>${amountTemplate(row.totalInterest)}</dd></div>
    ${
      row.share
        ? html`<div><dt>Porsi dari penghasilan</dt><dd>${percentText(row.share.shareAtHighestPct)}</dd></div>`
        : nothing
    }
  </dl>
`;

/** Where the rows leave the limit, in a line; without an income, how to see it. */
function limitText(table: RateRise, limit: string): string {
  // `firstOverLimit` is a place in `rows`, not a number of points; the rise itself is read from
  // the row found there.
  const { rows, firstOverLimit: first } = table;
  const word = table.floatsFrom > 1 ? 'bunga floating' : 'bunga';
  // Compared with undefined because 0 is a real answer: the very first row may already be over the
  // limit.
  if (first === undefined) {
    // The last row is taken as the highest rise, so the rows have to come in rising order. If it
    // stands at 3 points, the sentence says "naik 3 poin".
    const top = rows[rows.length - 1]?.rise ?? 0;
    return `Sampai ${word} naik ${decimalText(top)} poin, angsuran masih dalam batas ${limit} dari penghasilan.`;
  }
  const rise = rows[first]?.rise ?? 0;
  // A rise of 0 over the limit means the loan is too heavy as it stands, so the sentence does not
  // blame a rise.
  return rise === 0
    ? `Tanpa kenaikan pun angsuran melewati batas ${limit} dari penghasilan.`
    : `Jika ${word} naik ${decimalText(rise)} poin, angsuran melewati batas ${limit} dari penghasilan.`;
}

// Empty tries nothing and needs no message.
const reads = (text: string): boolean => text.trim() === '' || readRise(text).ok;

/**
 * The cast holds because these listeners sit on the input itself, which has no children to be the
 * target.
 */
const textOf = (event: Event): string => (event.target as HTMLInputElement).value;

/**
 * The field keeps no state of its own: each event sends the text, and whether to complain about
 * it, through `act.type`, and the next drawing gets both back in `rise`.
 */
function tryTemplate(
  rise: RiseState,
  tried: RiseRow | undefined,
  flag: (row: RiseRow) => string,
  act: Actions['rise'],
): TemplateResult {
  const reading = rise.text.trim() === '' ? undefined : readRise(rise.text);
  // A wrong text is not reported while first typed, only after Enter or leaving the field sets
  // `checked`. From then on typing keeps the message until the text reads; that clears `checked`,
  // and typing is quiet again.
  const message = rise.checked && reading && !reading.ok ? reading.message : '';
  // The step starts from the stored text, not from the input element, so it relies on each
  // keystroke having been stored. It passes false, which takes any message away.
  const step = (direction: 1 | -1) => act.type(steppedRise(rise.text, direction), false);
  return html`
    <div class="field rise-try">
      <label for=${FIELD_ID}>Coba kenaikan lain (0–${MAX_RISE} poin)</label>
      <div class="rise-stepper">
        <button type="button" class="small-button" aria-label=${`Kurangi ${stepText} poin`}
          @click=${() => step(-1)}>−</button>
        <input id=${FIELD_ID} type="text" inputmode="decimal" autocomplete="off"
          enterkeyhint="done" placeholder="mis. 4" aria-invalid=${message ? 'true' : nothing}
          aria-describedby=${`${FIELD_ID}Error ${FIELD_ID}Hasil`} ${fieldText(rise.text)}
          @input=${(event: Event) => act.type(textOf(event), rise.checked && !reads(textOf(event)))}
          @focusout=${(event: Event) => act.type(textOf(event), !reads(textOf(event)))}
          @keydown=${(event: KeyboardEvent) => {
            if (event.key === 'Enter') act.type(textOf(event), !reads(textOf(event)));
          }} />
        <button type="button" class="small-button" aria-label=${`Tambah ${stepText} poin`}
          @click=${() => step(1)}>+</button>
      </div>
      <p id=${`${FIELD_ID}Error`} class="field-error">${message}</p>
    </div>
    <div id=${`${FIELD_ID}Hasil`} class="rise-tried" aria-live="polite">
      ${tried ? html`<div class="rise-row">${rowTemplate(tried, flag(tried))}</div>` : nothing}
    </div>
  `;
}

/**
 * The section, for a loan whose rate can change: stages after the first, or one rate that
 * no offer on the form fixes to the end.
 */
export function riseSection(
  simulation: Simulation,
  state: AppState,
  actions: Actions,
): TemplateResult | typeof nothing {
  const { terms, costs, plan } = simulation;
  const rise: RiseState = state.rise ?? { text: '', checked: false };
  const hold = state.offer.hold;
  const income = costs.income;
  // The rows and the tried rise share these options, so their figures can be compared.
  const options = { fixedToEnd: heldFixedToEnd(hold, simulation.form), income };
  // No table means the rate has nothing to rise, and the whole section stays away.
  const table = rateRise(terms, options);
  if (!table) return nothing;
  const limit = income ? rateText(income.limitPct) : '';
  const first = table.firstOverLimit;
  const reading = rise.text.trim() === '' ? undefined : readRise(rise.text);
  // A rise that already has a row reuses it; any other is worked out alone. With rows at 1, 2 and
  // 3, trying 2 finds its row while 2,5 goes to `riseRow`. Testing `ok` rather than the value lets
  // 0 be tried too, and a text that does not read shows no result.
  const tried = reading?.ok
    ? (table.rows.find((row) => row.rise === reading.value) ??
      riseRow(terms, reading.value, options))
    : undefined;
  // Floating from installment 1 means there is no fixed period to speak of, so the intro then
  // gives the loan's single rate instead.
  const staged = table.floatsFrom > 1;
  return html`
    <section class="card rise-card" aria-labelledby="summaryRiseTitle">
      <h2 id="summaryRiseTitle" class="costs-title">Bagaimana jika bunga naik?</h2>
      <p class="rise-intro">
        ${
          staged
            ? `Setelah masa bunga tetap, mulai angsuran ke-${table.floatsFrom}, bunga floating mengikuti pasar.`
            : `Bunga ${rateText(plan.stages[0]?.yearlyRate ?? Number.NaN)} bisa berubah mengikuti pasar sepanjang pinjaman.`
        }
      </p>
      <ol class="rise-rows">
        ${table.rows.map(
          (row, index) =>
            html`<li class=${index === first ? 'rise-row rise-over' : 'rise-row'}>${rowTemplate(
              row,
              index === first ? `Melewati batas ${limit}` : '',
            )}</li>`,
        )}
      </ol>
      <p class=${`rise-limit${income ? '' : ' rise-hint'}${first === undefined ? '' : ' over'}`}>
        ${
          income
            ? limitText(table, limit)
            : 'Isi penghasilan di "Biaya & penghasilan" untuk melihat porsinya dari penghasilan.'
        }
      </p>
      ${tryTemplate(
        rise,
        tried,
        (row) => (row.share?.overLimit ? `Melewati batas ${limit}` : ''),
        actions.rise,
      )}
    </section>
  `;
}
