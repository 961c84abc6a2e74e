// The loan form's optional section "Biaya & penghasilan": its fields, what they read and
// write, and their messages.
import './costs-form.css';
import { html, nothing, type TemplateResult } from 'lit-html';
import { readCosts } from '../lib/form/cost-reading';
import {
  COST_FIELDS,
  type CostField,
  type CostTexts,
  DEFAULT_COSTS,
  kindOf,
} from '../lib/form/fields';
import type { FormMessages } from '../lib/simulation/simulation';
import {
  noteBeforeEdit,
  regroupAsTyped,
  writeAmountAsApp,
  writeFieldMessage,
} from './amount-field';
import { conditionId, conditionSlot } from './offer-conditions';

/** Fields whose message is on show, so a fix clears it as soon as it is typed. */
const showing = new Set<CostField>();

function field(id: CostField): HTMLInputElement {
  const element = document.getElementById(id);
  if (!(element instanceof HTMLInputElement)) throw new Error(`No input #${id}`);
  return element;
}

function section(): HTMLDetailsElement | undefined {
  const element = document.getElementById('formCosts');
  return element instanceof HTMLDetailsElement ? element : undefined;
}

const isCostField = (id: string): id is CostField =>
  (COST_FIELDS as readonly string[]).includes(id);
const isAmount = (id: CostField): boolean => kindOf(id) === 'amount';

export function readCostTexts(): CostTexts {
  const texts = { ...DEFAULT_COSTS };
  for (const id of COST_FIELDS) texts[id] = field(id).value;
  return texts;
}

/** Puts the section's texts back; a section that holds the user's own values opens. */
export function writeCostTexts(costs: CostTexts): void {
  for (const id of COST_FIELDS) field(id).value = costs[id];
  showing.clear();
  showMessages({});
  const details = section();
  if (details && COST_FIELDS.some((id) => costs[id] !== DEFAULT_COSTS[id])) details.open = true;
}

/** Opens the section and brings it into view, as a link to it from elsewhere does. */
export function openCostsSection(): void {
  const details = section();
  if (!details) return;
  details.open = true;
  details.scrollIntoView({ block: 'start' });
}

function showMessages(messages: FormMessages, onLeaving = false): void {
  for (const id of COST_FIELDS) {
    writeFieldMessage(field(id), showing.has(id) ? (messages[id] ?? '') : '', onLeaving);
  }
}

/** Shows the cost fields' messages; returns the first field at fault, if any. */
export function showCostMessages(messages: FormMessages): HTMLElement | undefined {
  showing.clear();
  for (const id of COST_FIELDS) if (messages[id]) showing.add(id);
  showMessages(messages);
  const first = COST_FIELDS.find((id) => messages[id]);
  // A message inside a closed section would go unseen.
  const details = section();
  if (first && details) details.open = true;
  return first ? field(first) : undefined;
}

function currentMessages(): FormMessages {
  const reading = readCosts(readCostTexts());
  return reading.ok ? {} : reading.messages;
}

// A message once shown follows the typing: it goes as soon as the field reads well.
function onInput(event: Event): void {
  const target = event.target;
  if (!(target instanceof HTMLInputElement) || !isCostField(target.id)) return;
  if (isAmount(target.id)) regroupAsTyped(target, event);
  if (showing.size > 0) refresh([]);
}

function refresh(also: CostField[], onLeaving = false): void {
  const messages = currentMessages();
  for (const id of [...showing, ...also]) {
    if (messages[id]) showing.add(id);
    else showing.delete(id);
  }
  showMessages(messages, onLeaving);
}

function onBlur(event: FocusEvent): void {
  const target = event.target;
  if (!(target instanceof HTMLInputElement) || !isCostField(target.id)) return;
  if (isAmount(target.id)) writeAmountAsApp(target);
  refresh([target.id], true);
}

// The income is the one cost field a bank offer sets a condition on.
const costField = (id: CostField, label: string, hint?: string): TemplateResult => {
  const advice = id === 'penghasilan';
  const described = [hint ? `${id}Hint` : '', `${id}Error`, advice ? conditionId(id) : ''];
  return html`
  <div class="field">
    <label for=${id}>${label}</label>
    ${hint ? html`<p id=${`${id}Hint`} class="field-hint">${hint}</p>` : nothing}
    <input id=${id} type="text" inputmode="decimal" autocomplete="off" enterkeyhint="go"
      value=${DEFAULT_COSTS[id]}
      aria-describedby=${described.filter(Boolean).join(' ')} />
    <p id=${`${id}Error`} class="field-error"></p>
    ${advice ? conditionSlot(id) : nothing}
  </div>
`;
};

/** Stands under the down payment, before "Hitung"; closed until the user opens it. */
export const costsTemplate = (): TemplateResult => html`
  <details id="formCosts" class="form-costs" @beforeinput=${noteBeforeEdit} @input=${onInput}
    @compositionend=${onInput} @focusout=${onBlur}>
    <summary>Biaya & penghasilan</summary>
    <fieldset>
      <legend>Penghasilan</legend>
      ${costField('penghasilan', 'Penghasilan bersih per bulan (Rp)', 'Kosongkan bila tidak ingin menghitung kemampuan bayar.')}
      ${costField('cicilanLain', 'Cicilan lain per bulan (Rp)', 'Mis. kredit kendaraan atau kartu kredit.')}
      ${costField('batasPct', 'Batas cicilan dari penghasilan (%)', 'Umumnya bank membatasi 30–40%.')}
    </fieldset>
    <fieldset>
      <legend>Biaya saat akad</legend>
      ${costField('provisiPct', 'Provisi (% dari pinjaman)')}
      ${costField('administrasi', 'Biaya administrasi (Rp)')}
      ${costField('appraisal', 'Biaya appraisal (Rp)')}
      ${costField('notarisPct', 'Notaris & PPAT (% dari harga rumah)', 'AJB, balik nama, SKMHT, APHT.')}
      ${costField('asuransiPct', 'Asuransi jiwa & kebakaran (% dari pinjaman)')}
      ${costField('npoptkp', 'NPOPTKP untuk BPHTB (Rp)', 'BPHTB = 5% × (harga rumah − NPOPTKP). NPOPTKP ditetapkan tiap daerah, paling rendah Rp 60.000.000.')}
    </fieldset>
  </details>
`;
