// The loan form: price, term, rate and down payment, the rate stages and the costs, then
// "Hitung". Every input shows the state's text and hands each edit to an action; a field
// that cannot be read gets its message beside it.
import './loan-form.css';
import '../parts/buttons.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import type { LoanField } from '../../lib/form/fields';
import { amountField } from '../parts/amount-field';
import { fieldNote, notePress } from '../parts/field-note';
import { fieldText } from '../parts/field-value';
import { arrowRightIcon } from '../parts/icons';
import { lazyPart } from '../parts/lazy-part';
import type { Actions, AppState, FormState, ScreenView } from '../shell/view';
import { costsTemplate } from './costs';
import { adviceTemplate, linkNoteTemplate, offerNoteTemplate } from './notes';
import { formApart, stagesTemplate } from './stages';

type FormActions = Actions['form'];

// "Jenis pembiayaan" has its code apart (apart.ts): it loads as the form is first drawn,
// at start-up, and its room is kept meanwhile.

const note = (form: FormState, id: LoanField): TemplateResult =>
  html`<p id=${`${id}Error`} class="field-error" ${fieldNote(form.messages[id] ?? '', form.leaving)}></p>`;

const invalid = (form: FormState, id: LoanField) => (form.messages[id] ? 'true' : nothing);

const textOf = (event: Event): string => (event.target as HTMLInputElement).value;

/** An amount field: its digits grouped as typed, the caret kept where the user types. */
const amountInput = (form: FormState, actions: FormActions, id: LoanField, described: string) =>
  html`<input id=${id} type="text" inputmode="decimal" autocomplete="off" enterkeyhint="go"
    aria-describedby=${described} aria-invalid=${invalid(form, id)}
    ${amountField(form.texts[id], form.caret?.id === id ? form.caret.at : undefined, (edit) =>
      actions.typeAmount(id, edit),
    )}
    @focusout=${() => actions.leave(id)} />`;

/**
 * A key that changes nothing still brings the amount up to date, as when a browser's
 * autofill wrote a field behind the form's back without a word.
 */
function onPercentKey(actions: FormActions, event: Event): void {
  const input = event.currentTarget as HTMLInputElement;
  const price = input.form?.elements.namedItem('hargaRumah');
  actions.percentKey({
    hargaRumah: price instanceof HTMLInputElement ? price.value : '',
    uangMukaPct: input.value,
  });
}

// A tap on "Hitung", and Enter, which clicks it, run it from the click and cancel the
// submission: Chromium's autofill reads every field of a submitted form, each with a
// forced layout, a tenth of the tap on a phone.
function onCalculate(actions: Actions, event: Event): void {
  event.preventDefault();
  actions.result.calculate();
}

export function loanFormView(state: AppState, actions: Actions): TemplateResult {
  const { form, offer } = state;
  const { texts } = form;
  const act = actions.form;
  return html`${linkNoteTemplate(form.linkNote)}${offerNoteTemplate(offer.note)}
  <form class="card loan-form" novalidate @submit=${(event: Event) => onCalculate(actions, event)}
    @pointerdown=${notePress}>
    <div class="form-financing" ${lazyPart([texts], formApart, (m) => m.financingTemplate(texts, act))}></div>
    <div class="field">
      <label for="hargaRumah">Harga Rumah(Rupiah):</label>
      ${amountInput(form, act, 'hargaRumah', 'hargaRumahError hargaRumahSyarat')}
      ${note(form, 'hargaRumah')}${adviceTemplate('hargaRumah', offer.advice)}
    </div>
    <div class="field">
      <label for="tenor">Tenor:</label>
      <div class="with-unit">
        <input id="tenor" type="text" inputmode="numeric" autocomplete="off" enterkeyhint="go"
          placeholder="Jangka Waktu Tahun" aria-describedby="tenorUnit tenorError tenorSyarat"
          aria-invalid=${invalid(form, 'tenor')} ${fieldText(texts.tenor)}
          @input=${(event: Event) => act.edit('tenor', textOf(event))}
          @focusout=${() => act.leave('tenor')} />
        <span id="tenorUnit" class="unit">tahun</span>
      </div>
      ${note(form, 'tenor')}${adviceTemplate('tenor', offer.advice)}
    </div>
    <div class="field">
      <label for="rate">${texts.kind ? 'Margin per tahun (%)' : 'Bunga Pertahun(%):'}</label>
      <input id="rate" type="text" inputmode="decimal" autocomplete="off" enterkeyhint="go"
        aria-describedby="rateError" aria-invalid=${invalid(form, 'rate')} ${fieldText(texts.rate)}
        @input=${(event: Event) => act.edit('rate', textOf(event))}
        @focusout=${() => act.leave('rate')} />
      ${note(form, 'rate')}
    </div>
    ${stagesTemplate(texts, form.messages, act)}
    <div class="field">
      <label for="uangMukaPct">Uang Muka(%):</label>
      <input id="uangMukaPct" type="text" inputmode="decimal" autocomplete="off" enterkeyhint="go"
        placeholder="% dari harga rumah" aria-describedby="uangMukaPctError uangMukaPctSyarat"
        aria-invalid=${invalid(form, 'uangMukaPct')} ${fieldText(texts.uangMukaPct)}
        @input=${(event: Event) => act.edit('uangMukaPct', textOf(event))}
        @keyup=${(event: Event) => onPercentKey(act, event)}
        @focusout=${() => act.leave('uangMukaPct')} />
      ${note(form, 'uangMukaPct')}${adviceTemplate('uangMukaPct', offer.advice)}
    </div>
    <div class="field">
      <label for="uangMuka">Uang Muka(Rp):</label>
      ${amountInput(form, act, 'uangMuka', 'uangMukaError')}
      ${note(form, 'uangMuka')}
    </div>
    ${costsTemplate(form, offer.advice, act)}
    <div class="action-row">
      <button type="submit" class="action" @click=${(event: Event) => onCalculate(actions, event)}><span>Hitung</span>${arrowRightIcon()}</button>
    </div>
    <!-- After "Hitung", so that Tab past the last field never lands on a wipe first. -->
    <div class="action-row form-reset">
      <button id="formResetButton" type="button" class="small-button" ?hidden=${form.resetAsked}
        @click=${act.askReset}>Reset</button>
      <div id="formResetAsk" class="reset-ask" role="group" aria-labelledby="formResetQuestion"
        ?hidden=${!form.resetAsked}>
        <p id="formResetQuestion">Kosongkan semua isian?</p>
        <button id="formResetCancel" type="button" class="small-button"
          @click=${() => act.answerReset(false)}>Batal</button>
        <button type="button" class="small-button small-button-main"
          @click=${() => act.answerReset(true)}>Kosongkan</button>
      </div>
    </div>
  </form>
`;
}

export const loanFormScreen: ScreenView = {
  view: loanFormView,
  reads: (state) => [state.form, state.offer],
};
