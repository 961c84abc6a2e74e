// The loan form's rate stages after the first and the calculation method: their fields,
// typed by start year or by length, and beside each stage the loan years it covers.
import './stages.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';

import {
  FIRST_YEARS_ID,
  type SimulationForm,
  type StageTexts,
  stageFieldIds,
} from '../../lib/form/fields';
import {
  readStages,
  type StageSpan,
  spanText,
  stageEntryOf,
  tenorYears,
} from '../../lib/form/stage-reading';
import type { LoanMethod } from '../../lib/loan-plan';
import type { FormMessages } from '../../lib/simulation/simulation';
import { choiceOf, METHOD_CHOICES } from '../parts/methods';
import type { Actions } from '../shell/view';

const spanId = (position: number): string => `tahapRentang${position}`;
const LENGTH_LABEL = 'Berlaku selama (tahun)';

interface StagesView {
  texts: SimulationForm;
  messages: FormMessages;
  form: Actions['form'];
}

const stageField = (
  { messages }: StagesView,
  id: string,
  label: string,
  value: string,
  inputmode: string,
  onInput: (text: string) => void,
  described: string,
): TemplateResult => {
  const message = messages[id] ?? '';
  return html`
    <div class="field">
      <label for=${id}>${label}</label>
      <input id=${id} type="text" inputmode=${inputmode} autocomplete="off" enterkeyhint="go"
        aria-describedby=${`${id}Error ${described}`} aria-invalid=${message ? 'true' : nothing}
        .value=${live(value)} @input=${(event: Event) => onInput((event.target as HTMLInputElement).value)} />
      <p id=${`${id}Error`} class="field-error">${message}</p>
    </div>
  `;
};

const spanLine = (position: number, span: StageSpan | undefined): TemplateResult =>
  html`<p id=${spanId(position)} class="stage-span">${spanText(span)}</p>`;

const stageTemplate = (
  view: StagesView,
  stage: StageTexts,
  index: number,
  span: StageSpan | undefined,
): TemplateResult => {
  const { form, texts } = view;
  const ids = stageFieldIds(index);
  const name = `Tahap ${index + 2}`;
  const line = spanId(index + 1);
  const rate = stageField(
    view,
    ids.rate,
    'Bunga (%)',
    stage.rate,
    'decimal',
    (text) => form.editStage(index, 'rate', text),
    line,
  );
  let fields: TemplateResult;
  if (stageEntryOf(texts) === 'mulai') {
    fields = html`${stageField(
      view,
      ids.year,
      'Mulai tahun ke-',
      stage.fromYear,
      'numeric',
      (text) => form.editStage(index, 'fromYear', text),
      line,
    )}${rate}`;
  } else if (index < texts.stages.length - 1) {
    fields = html`${rate}${stageField(
      view,
      ids.years,
      LENGTH_LABEL,
      stage.years ?? '',
      'numeric',
      (text) => form.editStage(index, 'years', text),
      line,
    )}`;
  } else fields = rate;
  return html`
    <li>
      <fieldset class="rate-stage">
        <legend>${name}</legend>
        <div class="rate-stage-fields">${fields}</div>
        ${spanLine(index + 1, span)}
        <button type="button" class="stage-remove" aria-label=${`Hapus ${name.toLowerCase()}`}
          @click=${() => form.removeStage(index)}>Hapus</button>
      </fieldset>
    </li>
  `;
};

const entryTemplate = ({ texts, form }: StagesView): TemplateResult => {
  const entry = stageEntryOf(texts);
  return html`
    <fieldset class="stage-entry">
      <legend>Isi tahap bunga dengan</legend>
      <div class="stage-entry-choices">
        ${(
          [
            ['mulai', 'Tahun mulai'],
            ['selama', 'Lama berlaku'],
          ] as const
        ).map(
          ([value, label]) => html`
            <label class="stage-entry-choice">
              <input type="radio" name="tahapIsi" value=${value} .checked=${live(entry === value)}
                @change=${() => form.chooseEntry(value)} />
              ${label}
            </label>
          `,
        )}
      </div>
    </fieldset>
  `;
};

/** The first rate, the form's own "Bunga Pertahun": its years, and typed by lengths, its length. */
const firstStageTemplate = (view: StagesView, span: StageSpan): TemplateResult => html`
  <fieldset class="rate-stage first-stage">
    <legend>Tahap 1</legend>
    ${
      stageEntryOf(view.texts) === 'selama'
        ? html`<div class="rate-stage-fields">${stageField(
            view,
            FIRST_YEARS_ID,
            LENGTH_LABEL,
            view.texts.rateYears ?? '',
            'numeric',
            (text) => view.form.editFirstYears(text),
            spanId(0),
          )}</div>`
        : nothing
    }
    ${spanLine(0, span)}
  </fieldset>
`;

// A field's message shows once the user leaves it, as on the rest of the form; the
// stages fall into year order once the focus leaves them. Only for a focus that goes
// somewhere: a browser that does not focus tapped buttons (Safari) gives none, and
// sorting then would move the stages under a tap on "Hapus".
function onFocusOut(form: Actions['form'], event: FocusEvent): void {
  const target = event.target;
  const id = target instanceof HTMLInputElement ? target.id : '';
  const to = event.relatedTarget;
  const list = (event.currentTarget as HTMLElement).querySelector('#tahapList');
  form.leaveStage(id, to instanceof Node && !list?.contains(to));
}

/** Stands under the first rate. */
export function stagesTemplate(
  texts: SimulationForm,
  messages: FormMessages,
  form: Actions['form'],
): TemplateResult {
  const view = { texts, messages, form };
  const chosen = choiceOf(texts.method);
  const reading = readStages(texts, tenorYears(texts));
  const staged = texts.stages.length > 0;
  return html`
    <div id="formStages" class="form-stages"
      @focusout=${(event: FocusEvent) => onFocusOut(form, event)}
      @keydown=${(event: KeyboardEvent) => {
        // Enter submits the form without the focus leaving: the stages in order first.
        if (event.key === 'Enter' && event.target instanceof HTMLInputElement) form.sortStages();
      }}>
      ${staged ? entryTemplate(view) : nothing}
      ${staged ? firstStageTemplate(view, reading.firstSpan) : nothing}
      <ol id="tahapList" class="rate-stages" ?hidden=${!staged}>
        ${texts.stages.map((stage, index) => stageTemplate(view, stage, index, reading.spans[index]))}
      </ol>
      <button id="tahapTambah" type="button" class="stage-add" @click=${form.addStage}>
        Tambah tahap bunga
      </button>
      <div class="field">
        <label for="metode">Metode perhitungan</label>
        <select id="metode" aria-describedby="metodeHint" .value=${live(texts.method)}
          @change=${(event: Event) => form.chooseMethod((event.target as HTMLSelectElement).value)}>
          ${METHOD_CHOICES.map(
            (choice: { value: LoanMethod; label: string }) =>
              html`<option value=${choice.value} ?selected=${choice.value === texts.method}>${choice.label}</option>`,
          )}
        </select>
        <p id="metodeHint" class="field-hint">${chosen.hint}</p>
      </div>
    </div>
  `;
}
