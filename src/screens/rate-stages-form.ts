// The loan form's rate stages after the first and the calculation method: their fields,
// what they read and write, and their messages.
import './rate-stages-form.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { ref } from 'lit-html/directives/ref.js';
import { readYears } from '../lib/amount-input';
import { MAX_TENOR } from '../lib/form-reading';
import type { LoanMethod } from '../lib/loan-plan';
import type { FormMessages } from '../lib/simulation';
import { emptySimulationForm, type StageTexts } from '../lib/simulation-form';
import { readStages, stageFieldIds } from '../lib/stage-reading';

/** The methods in the order the select offers them, each with its one-line explanation. */
export const METHOD_CHOICES: readonly { value: LoanMethod; label: string; hint: string }[] = [
  {
    value: 'anuitas',
    label: 'Anuitas',
    hint: 'Angsuran tetap tiap bulan; bunga dihitung dari sisa pokok tiap bulan.',
  },
  {
    value: 'anuitas-tahunan',
    label: 'Anuitas tahunan',
    hint: 'Angsuran tetap; bunga dihitung dari sisa pokok di awal tiap tahun.',
  },
  {
    value: 'efektif',
    label: 'Efektif',
    hint: 'Pokok sama tiap bulan, bunga dari sisa pokok; angsuran makin kecil.',
  },
  {
    value: 'flat',
    label: 'Flat',
    hint: 'Bunga selalu dari pinjaman awal; angsuran tetap, tapi bunganya lebih mahal dari kelihatannya.',
  },
];

type MethodChoice = (typeof METHOD_CHOICES)[number];

/** The choice of a method; an unknown one (from an old saved form) is the default. */
export const choiceOf = (method: LoanMethod): MethodChoice =>
  METHOD_CHOICES.find((choice) => choice.value === method) ?? (METHOD_CHOICES[0] as MethodChoice);

let method: LoanMethod = 'anuitas';
/** The stages as typed, kept in step with their fields on every key. */
let stages: StageTexts[] = [];
/** The messages on show, per field id; a field leaves once it reads well. */
let shown: Record<string, string> = {};
let section: HTMLElement | undefined;

function redraw(): void {
  if (section) render(sectionTemplate(), section);
}

function tenorYears(): number | undefined {
  const field = document.getElementById('tenor');
  if (!(field instanceof HTMLInputElement)) return undefined;
  const years = readYears(field.value);
  return years.ok && years.value >= 1 && years.value <= MAX_TENOR ? years.value : undefined;
}

function currentMessages(): Record<string, string> {
  return readStages({ ...emptySimulationForm(), stages }, tenorYears()).messages;
}

/** Brings the given fields' messages up to date along with those already on show. */
function refresh(ids: readonly string[]): void {
  const now = currentMessages();
  const next: Record<string, string> = {};
  for (const id of [...Object.keys(shown), ...ids]) {
    const message = now[id];
    if (message) next[id] = message;
  }
  shown = next;
  redraw();
}

/**
 * Messages are keyed by a stage's position: when stages move, the messages on show move
 * with them (`[from, to]` positions), and are then read again.
 */
function moveShown(moves: readonly [from: number, to: number][]): void {
  const moved: Record<string, string> = {};
  for (const [from, to] of moves) {
    const [was, now] = [stageFieldIds(from), stageFieldIds(to)];
    if (shown[was.year]) moved[now.year] = shown[was.year] as string;
    if (shown[was.rate]) moved[now.rate] = shown[was.rate] as string;
  }
  shown = moved;
  refresh([]);
}

const yearOf = (stage: StageTexts): number => {
  const reading = readYears(stage.fromYear);
  return reading.ok ? reading.value : Number.NaN;
};

/**
 * Puts the stages in year order once every year reads; messages on show move with
 * their stage. Stages whose years do not all read yet stay as typed.
 */
function sortStages(): void {
  const years = stages.map(yearOf);
  if (years.some(Number.isNaN)) return;
  const order = stages.map((_, index) => index);
  order.sort((a, b) => (years[a] as number) - (years[b] as number));
  if (order.every((from, to) => from === to)) return;
  stages = order.map((from) => stages[from] as StageTexts);
  moveShown(order.map((from, to) => [from, to]));
}

function fieldAt(id: string): HTMLElement | undefined {
  const element = document.getElementById(id);
  return element instanceof HTMLElement ? element : undefined;
}

function addStage(): void {
  sortStages();
  stages = [...stages, { fromYear: '', rate: '' }];
  redraw();
  fieldAt(stageFieldIds(stages.length - 1).year)?.focus();
}

function removeStage(index: number): void {
  const moves = stages.flatMap((_, from): [number, number][] =>
    from === index ? [] : [[from, from > index ? from - 1 : from]],
  );
  stages = stages.filter((_, k) => k !== index);
  moveShown(moves);
  fieldAt('tahapTambah')?.focus();
}

function onStageInput(index: number, key: keyof StageTexts, event: Event): void {
  const value = (event.target as HTMLInputElement).value;
  stages = stages.map((stage, k) => (k === index ? { ...stage, [key]: value } : stage));
  if (Object.keys(shown).length > 0) refresh([]);
}

// A field's message shows once the user leaves it, as on the rest of the form; the
// stages fall into year order once the focus leaves them.
function onFocusOut(event: FocusEvent): void {
  const target = event.target;
  if (target instanceof HTMLInputElement && target.id.startsWith('tahap')) refresh([target.id]);
  // Only for a focus that goes somewhere: a browser that does not focus tapped buttons
  // (Safari) gives none, and sorting then would move the stages under a tap on "Hapus".
  const to = event.relatedTarget;
  if (to instanceof Node && !document.getElementById('tahapList')?.contains(to)) sortStages();
}

// Enter submits the form without the focus leaving: put the stages in order first.
function onKeydown(event: KeyboardEvent): void {
  if (event.key === 'Enter' && event.target instanceof HTMLInputElement) sortStages();
}

function onMethod(event: Event): void {
  method = choiceOf((event.target as HTMLSelectElement).value as LoanMethod).value;
  redraw();
}

const stageField = (
  id: string,
  label: string,
  value: string,
  inputmode: string,
  onInput: (event: Event) => void,
): TemplateResult => {
  const message = shown[id] ?? '';
  return html`
    <div class="field">
      <label for=${id}>${label}</label>
      <input id=${id} type="text" inputmode=${inputmode} autocomplete="off" enterkeyhint="go"
        aria-describedby=${`${id}Error`} aria-invalid=${message ? 'true' : nothing}
        .value=${live(value)} @input=${onInput} />
      <p id=${`${id}Error`} class="field-error">${message}</p>
    </div>
  `;
};

const stageTemplate = (stage: StageTexts, index: number): TemplateResult => {
  const ids = stageFieldIds(index);
  const name = `Tahap ${index + 2}`;
  return html`
    <li>
      <fieldset class="rate-stage">
        <legend>${name}</legend>
        <div class="rate-stage-fields">
          ${stageField(ids.year, 'Mulai tahun ke-', stage.fromYear, 'numeric', (event) =>
            onStageInput(index, 'fromYear', event),
          )}
          ${stageField(ids.rate, 'Bunga (%)', stage.rate, 'decimal', (event) =>
            onStageInput(index, 'rate', event),
          )}
        </div>
        <button type="button" class="stage-remove" aria-label=${`Hapus ${name.toLowerCase()}`}
          @click=${() => removeStage(index)}>Hapus</button>
      </fieldset>
    </li>
  `;
};

function sectionTemplate(): TemplateResult {
  const chosen = choiceOf(method);
  return html`
    <ol id="tahapList" class="rate-stages" ?hidden=${stages.length === 0}>
      ${stages.map(stageTemplate)}
    </ol>
    <button id="tahapTambah" type="button" class="stage-add" @click=${addStage}>
      Tambah tahap bunga
    </button>
    <div class="field">
      <label for="metode">Metode perhitungan</label>
      <select id="metode" aria-describedby="metodeHint" .value=${live(method)} @change=${onMethod}>
        ${METHOD_CHOICES.map(
          (choice) =>
            html`<option value=${choice.value} ?selected=${choice.value === method}>${choice.label}</option>`,
        )}
      </select>
      <p id="metodeHint" class="field-hint">${chosen.hint}</p>
    </div>
  `;
}

function mount(element: Element | undefined): void {
  if (!(element instanceof HTMLElement) || element === section) return;
  section = element;
  redraw();
}

/** Stands under the first rate. */
export const rateStagesTemplate = (): TemplateResult =>
  html`<div id="formStages" class="form-stages" @focusout=${onFocusOut} @keydown=${onKeydown}
    ${ref(mount)}></div>`;

/** The method and the later stages as the form holds them. */
export function readStageTexts(): { method: LoanMethod; stages: StageTexts[] } {
  return { method, stages: stages.map((stage) => ({ ...stage })) };
}

export function writeStageTexts(form: { method: LoanMethod; stages: readonly StageTexts[] }): void {
  method = choiceOf(form.method).value;
  stages = form.stages.map((stage) => ({ ...stage }));
  shown = {};
  redraw();
}

/** Shows the stage fields' messages; returns the first field at fault, if any. */
export function showStageMessages(messages: FormMessages): HTMLElement | undefined {
  shown = {};
  const order: string[] = [];
  stages.forEach((_, index) => {
    const ids = stageFieldIds(index);
    order.push(ids.year, ids.rate);
  });
  for (const id of order) {
    const message = messages[id];
    if (message) shown[id] = message;
  }
  redraw();
  const first = order.find((id) => shown[id]);
  return first ? fieldAt(first) : undefined;
}
