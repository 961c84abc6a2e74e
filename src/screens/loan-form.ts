// The loan form: price, term, rate and down payment, then "Hitung". Amounts group
// their digits as typed; a field that cannot be read gets its message beside it.
import { html, type TemplateResult } from 'lit-html';
import {
  emptySimulationForm,
  LOAN_FIELDS,
  type LoanField,
  type SimulationForm,
} from '../lib/form/fields';
import { type FieldMessages, readLoanForm } from '../lib/form/loan-reading';
import type { FormMessages } from '../lib/simulation/simulation';
import {
  noteBeforeEdit,
  notePress,
  regroupAsTyped,
  writeAmountAsApp,
  writeFieldMessage,
} from './amount-field';
import { costsTemplate, readCostTexts, showCostMessages, writeCostTexts } from './costs-form';
import { conditionSlot } from './offer-conditions';
import {
  rateStagesTemplate,
  readStageTexts,
  showStageMessages,
  writeStageTexts,
} from './rate-stages-form';
import { arrowRightIcon } from './shell';

/** What the form's controls run; main.ts binds them. */
export interface LoanFormActions {
  /** "Hitung", or Enter in any field. */
  onCalculate(): void;
  /** Brings one down payment field in step with the other (and with the price). */
  onDownPayment(from: 'pct' | 'amount'): void;
  /** "Reset", once confirmed: every field back to empty. */
  onReset(): void;
}

let actions: LoanFormActions = { onCalculate() {}, onDownPayment() {}, onReset() {} };

/** Which down payment field the user typed last: the other one follows it. */
let downPaymentSource: 'pct' | 'amount' = 'pct';
/** Fields whose message is on show, so a fix clears it as soon as it is typed. */
const showing = new Set<LoanField>();

function field(id: LoanField): HTMLInputElement {
  const element = document.getElementById(id);
  if (!(element instanceof HTMLInputElement)) throw new Error(`No input #${id}`);
  return element;
}

/** Every text and choice of the form. */
export function readFormTexts(): SimulationForm {
  const form = emptySimulationForm();
  for (const id of LOAN_FIELDS) form[id] = field(id).value;
  return { ...form, ...readStageTexts(), costs: readCostTexts() };
}

let written: (() => void)[] = [];

/** Runs `listener` after each writeFormTexts: the form then holds another simulation. */
export function onFormWritten(listener: () => void): void {
  written = [...written, listener];
}

/** Puts a form back as it was, as a restored simulation does. */
export function writeFormTexts(form: SimulationForm): void {
  for (const id of LOAN_FIELDS) field(id).value = form[id];
  writeStageTexts(form);
  writeCostTexts(form.costs);
  downPaymentSource = form.uangMukaPct.trim() === '' && form.uangMuka !== '' ? 'amount' : 'pct';
  showMessages({}, []);
  for (const listener of written) listener();
}

/** The first rate, the later stages and the method alone, as a bank offer sets them. */
export function writeRateTexts(rates: Pick<SimulationForm, 'rate' | 'method' | 'stages'>): void {
  field('rate').value = rates.rate;
  writeStageTexts(rates);
  refreshShown();
}

/**
 * Shows the given messages beside the fields named, clears the others'; `onLeaving` when a
 * field is being left (see writeFieldMessage).
 */
function showMessages(
  messages: FieldMessages,
  fields: Iterable<LoanField>,
  onLeaving = false,
): void {
  for (const id of fields) {
    const message = messages[id];
    if (message) showing.add(id);
    else showing.delete(id);
  }
  for (const id of LOAN_FIELDS) {
    writeFieldMessage(field(id), showing.has(id) ? (messages[id] ?? '') : '', onLeaving);
  }
}

/** The messages of every field, the focus on the first one at fault. */
export function showFormMessages(messages: FormMessages): void {
  showMessages(messages, LOAN_FIELDS);
  const first = LOAN_FIELDS.find((id) => messages[id]);
  const stage = showStageMessages(messages);
  const cost = showCostMessages(messages);
  (first ? field(first) : (stage ?? cost))?.focus();
}

function currentMessages(): FieldMessages {
  const reading = readLoanForm(readFormTexts());
  return reading.ok ? {} : reading.messages;
}

// A message once shown follows the typing: it goes as soon as the field reads well.
function refreshShown(): void {
  if (showing.size > 0) showMessages(currentMessages(), [...showing]);
}

const isField = (id: string): id is LoanField => (LOAN_FIELDS as readonly string[]).includes(id);

function onBlur(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLInputElement) || !isField(target.id)) return;
  const id = target.id;
  if (id === 'hargaRumah' || id === 'uangMuka') writeAmountAsApp(target);
  showMessages(currentMessages(), [id, ...showing], true);
}

function onPriceInput(event: Event): void {
  regroupAsTyped(event.target as HTMLInputElement, event);
  actions.onDownPayment(downPaymentSource);
  refreshShown();
}

function onPctInput(): void {
  downPaymentSource = 'pct';
  actions.onDownPayment('pct');
  refreshShown();
}

// A key that changes nothing still brings the amount up to date, as when a price was
// written behind the form's back; but never over an amount the user typed.
function onPctKeyup(): void {
  if (downPaymentSource === 'pct') actions.onDownPayment('pct');
}

function onAmountInput(event: Event): void {
  regroupAsTyped(event.target as HTMLInputElement, event);
  downPaymentSource = 'amount';
  actions.onDownPayment('amount');
  refreshShown();
}

// Enter (a phone keyboard's Go) in any field submits the form, which runs "Hitung".
function onSubmit(event: Event): void {
  event.preventDefault();
  actions.onCalculate();
}

// A tap on "Hitung", and Enter, which clicks it, run it from the click and cancel the
// submission: Chromium's autofill reads every field of a submitted form, each with a
// forced layout, a tenth of the tap on a phone.
function onHitungClick(event: Event): void {
  event.preventDefault();
  actions.onCalculate();
}

// "Reset" asks first: a slip of the thumb would empty every field and what is kept of
// them. "Batal" stands where "Reset" was, so a second tap keeps the form.
function askReset(): void {
  setResetAsked(true);
  document.querySelector<HTMLElement>('#formResetAsk button')?.focus();
}

function answerReset(confirmed: boolean): void {
  setResetAsked(false);
  if (confirmed) actions.onReset();
  else document.getElementById('formResetButton')?.focus();
}

function setResetAsked(asked: boolean): void {
  const button = document.getElementById('formResetButton');
  const ask = document.getElementById('formResetAsk');
  if (button) button.hidden = asked;
  if (ask) ask.hidden = !asked;
}

const message = (id: LoanField): TemplateResult =>
  html`<p id=${`${id}Error`} class="field-error"></p>`;

export const loanFormTemplate = (bound: LoanFormActions): TemplateResult => {
  actions = bound;
  return html`
  <form class="card loan-form" novalidate @submit=${onSubmit} @focusout=${onBlur}
    @pointerdown=${notePress}>
    <div class="field">
      <label for="hargaRumah">Harga Rumah(Rupiah):</label>
      <input id="hargaRumah" type="text" inputmode="decimal" autocomplete="off" enterkeyhint="go"
        aria-describedby="hargaRumahError hargaRumahSyarat" @beforeinput=${noteBeforeEdit}
        @input=${onPriceInput} @compositionend=${onPriceInput} />
      ${message('hargaRumah')}${conditionSlot('hargaRumah')}
    </div>
    <div class="field">
      <label for="tenor">Tenor:</label>
      <div class="with-unit">
        <input id="tenor" type="text" inputmode="numeric" autocomplete="off" enterkeyhint="go"
          placeholder="Jangka Waktu Tahun" aria-describedby="tenorUnit tenorError tenorSyarat"
          @input=${refreshShown} />
        <span id="tenorUnit" class="unit">tahun</span>
      </div>
      ${message('tenor')}${conditionSlot('tenor')}
    </div>
    <div class="field">
      <label for="rate">Bunga Pertahun(%):</label>
      <input id="rate" type="text" inputmode="decimal" autocomplete="off" enterkeyhint="go"
        aria-describedby="rateError" @input=${refreshShown} />
      ${message('rate')}
    </div>
    ${rateStagesTemplate()}
    <div class="field">
      <label for="uangMukaPct">Uang Muka(%):</label>
      <input id="uangMukaPct" type="text" inputmode="decimal" autocomplete="off" enterkeyhint="go"
        placeholder="% dari harga rumah" aria-describedby="uangMukaPctError uangMukaPctSyarat" @input=${onPctInput} @keyup=${onPctKeyup} />
      ${message('uangMukaPct')}${conditionSlot('uangMukaPct')}
    </div>
    <div class="field">
      <label for="uangMuka">Uang Muka(Rp):</label>
      <input id="uangMuka" type="text" inputmode="decimal" autocomplete="off" enterkeyhint="go"
        aria-describedby="uangMukaError" @beforeinput=${noteBeforeEdit} @input=${onAmountInput}
        @compositionend=${onAmountInput} />
      ${message('uangMuka')}
    </div>
    ${costsTemplate()}
    <div class="action-row">
      <button type="submit" class="action" @click=${onHitungClick}><span>Hitung</span>${arrowRightIcon()}</button>
    </div>
    <!-- After "Hitung", so that Tab past the last field never lands on a wipe first. -->
    <div class="action-row form-reset">
      <button id="formResetButton" type="button" class="small-button" @click=${askReset}>Reset</button>
      <div id="formResetAsk" class="reset-ask" role="group" aria-labelledby="formResetQuestion" hidden>
        <p id="formResetQuestion">Kosongkan semua isian?</p>
        <button type="button" class="small-button" @click=${() => answerReset(false)}>Batal</button>
        <button type="button" class="small-button small-button-main"
          @click=${() => answerReset(true)}>Kosongkan</button>
      </div>
    </div>
  </form>
`;
};
