// The loan form's rate stages once there are any: how they are typed, each stage's fields
// (by start year or by length) and beside each the loan years it covers (an MMQ's, the
// review it falls on); and why a contract took no stage. Loaded apart from the first load.
import './staged.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import {
  FIRST_YEARS_ID,
  type SimulationForm,
  type StageTexts,
  stageFieldIds,
} from '../../lib/form/fields';
import { readStages, spanText } from '../../lib/form/stage-reading';
import { stageEntryOf, tenorYears } from '../../lib/form/stage-texts';
import type { FormMessages } from '../../lib/simulation/simulation';
import { type MmqStages, mmqStages, reviewMonths, reviewNote } from '../../lib/syariah/mmq';
import { wordsFor } from '../../lib/syariah/words';
import { fieldChecked, fieldText } from '../parts/field-value';
import type { Actions } from '../shell/view';

const spanId = (position: number): string => `tahapRentang${position}`;
const LENGTH_LABEL = 'Berlaku selama (tahun)';

interface StagesView {
  texts: SimulationForm;
  messages: FormMessages;
  form: Actions['form'];
  /** "Bunga (%)" or "Margin (%)". */
  rateLabel: string;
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

const spanLine = (position: number, text: string): TemplateResult =>
  html`<p id=${spanId(position)} class="stage-span">${text}</p>`;

const stageTemplate = (
  view: StagesView,
  stage: StageTexts,
  index: number,
  line: string,
): TemplateResult => {
  const { form, texts } = view;
  const ids = stageFieldIds(index);
  const name = `Tahap ${index + 2}`;
  const lineId = spanId(index + 1);
  const rate = stageField(
    view,
    ids.rate,
    view.rateLabel,
    stage.rate,
    'decimal',
    (text) => form.editStage(index, 'rate', text),
    lineId,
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
      lineId,
    )}${rate}`;
  } else if (index < texts.stages.length - 1) {
    fields = html`${rate}${stageField(
      view,
      ids.years,
      LENGTH_LABEL,
      stage.years ?? '',
      'numeric',
      (text) => form.editStage(index, 'years', text),
      lineId,
    )}`;
  } else fields = rate;
  return html`
    <li>
      <fieldset class="rate-stage">
        <legend>${name}</legend>
        <div class="rate-stage-fields">${fields}</div>
        ${spanLine(index + 1, line)}
        <button type="button" class="stage-remove" aria-label=${`Hapus ${name.toLowerCase()}`}
          @click=${() => form.removeStage(index)}>Hapus</button>
      </fieldset>
    </li>
  `;
};

const entryTemplate = ({ texts, form }: StagesView): TemplateResult => {
  const entry = stageEntryOf(texts);
  return html`
    <fieldset class="choice-group">
      <legend>${wordsFor(texts.kind ?? 'konvensional').stageLegend}</legend>
      <div class="choice-options">
        ${(
          [
            ['mulai', 'Tahun mulai'],
            ['selama', 'Lama berlaku'],
          ] as const
        ).map(
          ([value, label]) => html`
            <label class="choice-option">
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
const firstStageTemplate = (view: StagesView, line: string): TemplateResult => html`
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
    ${spanLine(0, line)}
  </fieldset>
`;

/**
 * The line beside each stage of an MMQ, and beside its first rate: the rent changes at a
 * review only, so a stage says the years it applies in from the review it falls on, or
 * when that review is, or that none is left.
 */
function mmqLines(
  texts: SimulationForm,
  reading: ReturnType<typeof readStages>,
  reviewYears: number,
): { first: string; stages: string[] } {
  const tenor = tenorYears(texts);
  const months = 12 * (tenor ?? 50);
  const { firstSpan, laterStages, spans } = reading;
  const plan: MmqStages = mmqStages(firstSpan.rate ?? Number.NaN, laterStages, reviewYears, months);
  const starts = plan.stages.map((stage) => (stage.fromMonth - 1) / 12 + 1);
  /** The years from the review starting in `fromYear` to the next change, and its rate. */
  const applied = (fromYear: number, rate: number | undefined): string => {
    const next = starts.find((start) => start > fromYear);
    const toYear = next === undefined ? tenor : next - 1;
    return spanText({ fromYear, toYear, rate });
  };
  const reviews = reviewMonths(reviewYears, months);
  const reviewOf = (fromYear: number): number | undefined =>
    reviews.find((month) => month >= 12 * (fromYear - 1) + 1);
  return {
    first: applied(1, firstSpan.rate),
    stages: spans.map((span) => {
      if (!span) return '';
      const fromMonth = 12 * (span.fromYear - 1) + 1;
      const reviewMonth = reviewOf(span.fromYear);
      // Of two stages on one review, the later one's rate is the one expected by then.
      const later = spans.findIndex(
        (other) =>
          other?.rate !== undefined &&
          other.fromYear > span.fromYear &&
          reviewOf(other.fromYear) === reviewMonth,
      );
      if (reviewMonth !== undefined && later >= 0) {
        return `Pada peninjauan tahun ke-${(reviewMonth - 1) / 12 + 1} berlaku Tahap ${later + 2}.`;
      }
      const stage = { fromMonth, yearlyRate: span.rate ?? Number.NaN };
      return reviewNote({ stage, reviewMonth }) ?? applied(span.fromYear, span.rate);
    }),
  };
}

/** Why a contract took no stage, where the stage would have come: before the button. */
const refusedTemplate = (messages: FormMessages): TemplateResult | typeof nothing =>
  messages.tahapTambah
    ? html`<p id="tahapTambahError" class="field-error" role="alert">${messages.tahapTambah}</p>`
    : nothing;

/** What stands between the first rate and "Tambah tahap bunga". */
export function stagedTemplate(
  texts: SimulationForm,
  messages: FormMessages,
  form: Actions['form'],
): TemplateResult | typeof nothing {
  if (texts.stages.length === 0) return refusedTemplate(messages);
  const view = {
    texts,
    messages,
    form,
    rateLabel: wordsFor(texts.kind ?? 'konvensional').stageRate,
  };
  const reading = readStages(texts, tenorYears(texts));
  const lines =
    texts.akad === 'mmq'
      ? mmqLines(texts, reading, Number(texts.reviewYears ?? '1'))
      : { first: spanText(reading.firstSpan), stages: reading.spans.map(spanText) };
  return html`
    ${entryTemplate(view)}
    ${firstStageTemplate(view, lines.first)}
    <ol id="tahapList" class="rate-stages">
      ${texts.stages.map((stage, index) => stageTemplate(view, stage, index, lines.stages[index] ?? ''))}
    </ol>
    ${refusedTemplate(messages)}
  `;
}
