// "Jenis pembiayaan" at the top of the loan form and, with Syariah, the contract: "Akad",
// then how a murabahah's margin is quoted or how often an MMQ's rent is reviewed. Loaded
// apart from the first load, as the form is first drawn.
import '../parts/choices.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { SimulationForm } from '../../lib/form/fields';
import {
  FINANCING_FIELDS,
  type FinancingTexts,
  financingTexts,
} from '../../lib/form/financing-fields';
import { AKAD_NAMES, type Akad, type MarginQuote, QUOTE_NAMES } from '../../lib/syariah/financing';
import { fieldChecked, fieldText } from '../parts/field-value';
import type { Actions } from '../shell/view';

/**
 * Takes only the fields that change; `contractTemplate` merges them over the current choice before
 * the form's action sees them.
 */
type Choose = (change: FinancingTexts) => void;

/**
 * Keyed by the whole `Akad` type, so a contract added there does not compile until it has a hint
 * here.
 */
const AKAD_HINTS: Readonly<Record<Akad, string>> = {
  murabahah:
    'Bank membeli rumah lalu menjualnya kepada Anda dengan harga jual yang tetap sampai lunas.',
  mmq: 'Rumah dimiliki bersama bank. Anda membayar sewa (ujrah) atas porsi bank sambil membeli porsinya sedikit demi sedikit.',
};

/**
 * By the flat hint's formula, Rp 300.000.000 at 6% over 10 years carries a margin of 180.000.000,
 * or 1.500.000 in each of 120 months, however much is already repaid.
 */
const QUOTE_HINTS: Readonly<Record<MarginQuote, string>> = {
  setara: 'Angsuran sama dengan anuitas pada margin ini.',
  flat: 'Margin = pembiayaan × margin × tahun, dibayar rata tiap bulan.',
};

/**
 * Gives a plain string. The callers cast it to their own type, which holds because the options are
 * drawn from the same `choices` lists.
 */
const chosenIn = (event: Event): string => (event.target as HTMLSelectElement).value;

/**
 * The shared `name` makes the radios one group, and change fires only on the one newly picked, so
 * each handler can send its own `choice` without reading the event.
 */
const quoteTemplate = (quote: MarginQuote, choose: Choose): TemplateResult => html`
  <fieldset class="choice-group" aria-describedby="jenisMarginHint">
    <legend>Cara hitung margin</legend>
    <div class="choice-options">
      ${FINANCING_FIELDS.quote.choices.map(
        (choice) => html`
          <label class="choice-option">
            <input type="radio" name=${FINANCING_FIELDS.quote.id} value=${choice}
              ${fieldChecked(quote === choice)} @change=${() => choose({ quote: choice })} />
            ${QUOTE_NAMES[choice]}
          </label>
        `,
      )}
    </div>
    <p id="jenisMarginHint" class="field-hint">${QUOTE_HINTS[quote]}</p>
  </fieldset>
`;

/**
 * `years` may not be undefined: the caller fills in the initial period first, so an option is
 * always marked as chosen.
 */
const reviewTemplate = (
  years: NonNullable<FinancingTexts['reviewYears']>,
  choose: Choose,
): TemplateResult => {
  const { id, choices } = FINANCING_FIELDS.reviewYears;
  // lit-html handles the select's own tag before its options exist, and a select cannot take a
  // value it has no option for. The `?selected` on each option therefore sets the choice on the
  // first draw.
  return html`
    <div class="field">
      <label for=${id}>Ujrah ditinjau setiap</label>
      <div class="with-unit">
        <select id=${id} aria-describedby=${`${id}Unit ${id}Hint`} ${fieldText(years)}
          @change=${(event: Event) => choose({ reviewYears: chosenIn(event) as typeof years })}>
          ${choices.map(
            (choice) =>
              html`<option value=${choice} ?selected=${choice === years}>${choice}</option>`,
          )}
        </select>
        <span id=${`${id}Unit`} class="unit">tahun</span>
      </div>
      <p id=${`${id}Hint`} class="field-hint">
        Angsuran bisa berubah di tiap peninjauan. Isi perkiraan ujrahnya lewat "Tambah tahap margin".
      </p>
    </div>
  `;
};

/** Under "Jenis pembiayaan" while Syariah is chosen. */
function contractTemplate(texts: SimulationForm, act: Actions['form']): TemplateResult {
  // Only the financing part of the form's texts, so that the spread in `choose` carries no price,
  // term or rate along with it.
  const financing = financingTexts(texts);
  // Settled once, so the select, its hint and the fields below agree even when the texts name no
  // contract yet.
  const akad = financing.akad ?? FINANCING_FIELDS.akad.initial;
  // Each choice written whole, as a record holds it: a quote or a period that no longer
  // applies goes, the other's first value comes.
  const choose: Choose = (change) =>
    act.chooseFinancing(financingTexts({ ...financing, ...change }));
  const { id, choices } = FINANCING_FIELDS.akad;
  // The second part follows the contract: a review period for 'mmq', a margin quote otherwise.
  // Switching from murabahah with a 'flat' quote to 'mmq' merges the new akad over the old texts,
  // `financingTexts` drops the quote, and the next draw shows the review select instead.
  return html`
    <div class="field">
      <label for=${id}>Akad</label>
      <select id=${id} aria-describedby="akadHint" ${fieldText(akad)}
        @change=${(event: Event) => choose({ akad: chosenIn(event) as Akad })}>
        ${choices.map(
          (choice) =>
            html`<option value=${choice} ?selected=${choice === akad}>${AKAD_NAMES[choice]}</option>`,
        )}
      </select>
      <p id="akadHint" class="field-hint">${AKAD_HINTS[akad]}</p>
    </div>
    ${
      akad === 'mmq'
        ? reviewTemplate(financing.reviewYears ?? FINANCING_FIELDS.reviewYears.initial, choose)
        : quoteTemplate(financing.quote ?? FINANCING_FIELDS.quote.initial, choose)
    }
  `;
}

/**
 * `chosen` is the whole set of texts the radio stands for, and the handler sends that, not the
 * input's value. Konvensional is the empty object: its `kind` is undefined, so it shows as checked
 * while the form has no kind, and picking it hands over no contract fields. Syariah comes already
 * filled by `financingTexts`.
 */
const kindChoice = (
  texts: SimulationForm,
  act: Actions['form'],
  label: string,
  chosen: FinancingTexts,
): TemplateResult => html`
  <label class="choice-option">
    <input type="radio" name=${FINANCING_FIELDS.kind.id} value=${label.toLowerCase()}
      ${fieldChecked(texts.kind === chosen.kind)} @change=${() => act.chooseFinancing(chosen)} />
    ${label}
  </label>
`;

/** "Jenis pembiayaan" first, as a bank asks it: the words of the whole form follow it. */
export const financingTemplate = (texts: SimulationForm, act: Actions['form']): TemplateResult =>
  html`
    <fieldset class="choice-group">
      <legend>Jenis pembiayaan</legend>
      <div class="choice-options">
        ${kindChoice(texts, act, 'Konvensional', {})}
        ${kindChoice(texts, act, 'Syariah', financingTexts({ kind: 'syariah' }))}
      </div>
    </fieldset>
    ${texts.kind ? contractTemplate(texts, act) : nothing}
  `;
