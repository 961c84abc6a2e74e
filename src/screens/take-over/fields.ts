// The fields of "Simulasi Take Over": text and amount fields with their message lines,
// and the rate stages of a loan.
import { html, nothing, type TemplateResult } from 'lit-html';
import type { StageTexts } from '../../lib/form/fields';
import { type StageList, takeOverStageIds } from '../../lib/loan/take-over-reading';
import { amountField } from '../parts/amount-field';
import { fieldNote } from '../parts/field-note';
import { fieldText } from '../parts/field-value';
import type { Actions, TakeOverState } from '../shell/view';

type Act = Actions['takeOver'];
/**
 * The ids are taken from the actions' own parameter types, so an id that typeAmount or edit
 * doesn't accept fails to compile here and in the screens that call these templates.
 */
type AmountId = Parameters<Act['typeAmount']>[0];
type TextId = Parameters<Act['edit']>[0];

/**
 * What a caller may say about a field. fieldTemplate draws the label, unit and hint itself;
 * textField puts inputmode and placeholder on its input. An absent or empty unit or hint draws
 * nothing and leaves no id behind.
 */
export interface FieldOptions {
  label: string;
  inputmode: 'decimal' | 'numeric' | 'text';
  unit?: string;
  hint?: string;
  placeholder?: string;
}

/**
 * The cast holds because the listeners sit on the input elements themselves, so the event's target
 * is that input.
 */
const textOf = (event: Event): string => (event.target as HTMLInputElement).value;

/** The line under a field for its message, kept whether or not it has one. */
const noteTemplate = (slice: TakeOverState, id: string): TemplateResult =>
  html`<p id=${`${id}Error`} class="field-error" ${fieldNote(slice.messages[id] ?? '', true)}></p>`;

/**
 * The frame shared by textField and amountInput. The input comes as a callback because the ids
 * that describe it and its invalid mark are worked out here first, while its own bindings differ
 * for plain text and amounts.
 */
function fieldTemplate(
  slice: TakeOverState,
  id: string,
  options: FieldOptions,
  input: (describedBy: string, invalid: 'true' | typeof nothing) => TemplateResult,
): TemplateResult {
  // An absent hint or unit gives an empty id, which filter(Boolean) drops, so aria-describedby
  // names only elements that are drawn. The error id stays in, as noteTemplate draws its line even
  // without a message. For tenorAwal, with a unit and no hint, the result is "tenorAwalUnit
  // tenorAwalError".
  const hint = options.hint ? `${id}Hint` : '';
  const unit = options.unit ? `${id}Unit` : '';
  const describedBy = [unit, `${id}Error`, hint].filter(Boolean).join(' ');
  // An empty or absent message gives nothing, and lit-html then leaves aria-invalid off the input
  // altogether.
  const control = input(describedBy, slice.messages[id] ? 'true' : nothing);
  return html`
    <div class="field">
      <label for=${id}>${options.label}</label>
      ${
        options.unit
          ? html`<div class="with-unit">${control}<span id=${unit} class="unit">${options.unit}</span></div>`
          : control
      }
      ${options.hint ? html`<p id=${hint} class="field-hint">${options.hint}</p>` : nothing}
      ${noteTemplate(slice, id)}
    </div>
  `;
}

/** A rate, a term or a month: plain text, each edit handed to the action. */
export const textField = (
  slice: TakeOverState,
  act: Act,
  id: TextId,
  options: FieldOptions,
): TemplateResult =>
  fieldTemplate(
    slice,
    id,
    options,
    (describedBy, invalid) => html`<input id=${id} type="text" inputmode=${options.inputmode}
      autocomplete="off" enterkeyhint="go" placeholder=${options.placeholder ?? nothing}
      aria-describedby=${describedBy} aria-invalid=${invalid} ${fieldText(slice.texts[id])}
      @input=${(event: Event) => act.edit(id, textOf(event))}
      @focusout=${() => act.leave(id)} />`,
  );

/** An amount: its digits grouped as typed, the caret kept where the user types. */
export const amountInput = (
  slice: TakeOverState,
  act: Act,
  id: AmountId,
  options: Omit<FieldOptions, 'inputmode'>,
): TemplateResult =>
  fieldTemplate(
    slice,
    id,
    { ...options, inputmode: 'decimal' },
    (describedBy, invalid) => html`<input id=${id} type="text" inputmode="decimal"
      autocomplete="off" enterkeyhint="go" aria-describedby=${describedBy} aria-invalid=${invalid}
      ${amountField(slice.texts[id], slice.caret?.id === id ? slice.caret.at : undefined, (edit) =>
        act.typeAmount(id, edit),
      )}
      @focusout=${() => act.leave(id)} />`,
  );

/**
 * One input of a stage. Edits are addressed by list, index and key, but messages and leave go by
 * the element id, so the id passed in must be the one its messages are stored under.
 */
const stageField = (
  slice: TakeOverState,
  act: Act,
  list: StageList,
  index: number,
  key: keyof StageTexts,
  id: string,
  label: string,
): TemplateResult => {
  // The index may have no stage as far as the types know; the input then shows an empty text
  // instead of failing.
  const stage = slice.texts[list][index];
  return html`
    <div class="field">
      <label for=${id}>${label}</label>
      <input id=${id} type="text" inputmode=${key === 'rate' ? 'decimal' : 'numeric'}
        autocomplete="off" enterkeyhint="go" aria-describedby=${`${id}Error`}
        aria-invalid=${slice.messages[id] ? 'true' : nothing} ${fieldText(stage?.[key] ?? '')}
        @input=${(event: Event) => act.editStage(list, index, key, textOf(event))}
        @focusout=${() => act.leave(id)} />
      ${noteTemplate(slice, id)}
    </div>
  `;
};

/** The stages after a loan's first rate, each its start year and rate, and "Tambah tahap bunga". */
export function stagesTemplate(slice: TakeOverState, act: Act, list: StageList): TemplateResult {
  // The list holds only the stages after the first rate, so index 0 is named "Tahap 2"; an empty
  // list leaves just the add button. Rows are matched by position, with no key: when a stage is
  // removed, the later ones move up into the elements before them, and their texts must come from
  // the state.
  return html`
    <ol class="take-over-stages">
      ${slice.texts[list].map((_, index) => {
        const ids = takeOverStageIds(list, index);
        const name = `Tahap ${index + 2}`;
        return html`
          <li>
            <fieldset class="take-over-stage">
              <legend>${name}</legend>
              <div class="take-over-stage-fields">
                ${stageField(slice, act, list, index, 'fromYear', ids.year, 'Mulai tahun ke-')}
                ${stageField(slice, act, list, index, 'rate', ids.rate, 'Bunga (%)')}
              </div>
              <button type="button" class="stage-remove" aria-label=${`Hapus ${name.toLowerCase()}`}
                @click=${() => act.removeStage(list, index)}>Hapus</button>
            </fieldset>
          </li>
        `;
      })}
    </ol>
    <button id=${`${list}Tambah`} type="button" class="stage-add"
      @click=${() => act.addStage(list)}>Tambah tahap bunga</button>
  `;
}
