// The loan form's rate stages once there are any: how they are typed, each stage's fields
// (by start year or by length) and beside each the loan years it covers. Loaded once the
// form holds a stage, not with the app.
import './staged.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import {
  FIRST_YEARS_ID,
  type SimulationForm,
  type StageTexts,
  stageFieldIds,
} from '../../lib/form/fields';
import { readStages, spanText } from '../../lib/form/stage-reading';
import { type StageSpan, stageEntryOf, tenorYears } from '../../lib/form/stage-texts';
import type { FormMessages } from '../../lib/simulation/simulation';
import { fieldChecked, fieldText } from '../parts/field-value';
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
        ${fieldText(value)} @input=${(event: Event) => onInput((event.target as HTMLInputElement).value)} />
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
              <input type="radio" name="tahapIsi" value=${value} ${fieldChecked(entry === value)}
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

/** What stands between the first rate and "Tambah tahap bunga" while there are stages. */
export function stagedTemplate(
  texts: SimulationForm,
  messages: FormMessages,
  form: Actions['form'],
): TemplateResult {
  const view = { texts, messages, form };
  const reading = readStages(texts, tenorYears(texts));
  return html`
    ${entryTemplate(view)}
    ${firstStageTemplate(view, reading.firstSpan)}
    <ol id="tahapList" class="rate-stages">
      ${texts.stages.map((stage, index) => stageTemplate(view, stage, index, reading.spans[index]))}
    </ol>
  `;
}
