// The early repayment screen: one or more payments on top of the installments (a month,
// an amount or the whole balance, a penalty, and whether the installment falls or the
// term shortens), then what they change against the loan on the summary.
import './early-repayment.css';
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { repeat } from 'lit-html/directives/repeat.js';
import { rateText } from '../lib/form/amount-input';
import { rawText } from '../lib/form/loan-reading';
import {
  type EarlyRepayment,
  earlyRepayment,
  earlyRepaymentWorkedOut,
  emptyPaymentTexts,
  type PaymentField,
  type PaymentMessages,
  type PaymentOutcome,
  type PaymentTexts,
  readPayments,
} from '../lib/loan/early-repayment';
import type { LoanPlan } from '../lib/loan-plan';
import type { Simulation } from '../lib/simulation/simulation';
import { noteBeforeEdit, regroupAsTyped, writeAmountAsApp } from './amount-field';
import { amountTemplate } from './parts/amount';
import { arrowRightIcon } from './parts/icons';

/** What the screen's controls run; main.ts binds them. */
export interface EarlyRepaymentActions {
  /** "Detil Angsuran Baru": the schedule of the plan with the payments. */
  onSchedule(plan: LoanPlan): void;
}

/**
 * One payment as typed, with the faults on show beside it. Readings come back by position in
 * `entries`, so messages are matched by index, while fields and ids go by `key`.
 */
interface Entry {
  /** Stable across removals, so each payment keeps its fields and their ids. */
  readonly key: number;
  /**
   * Each edit puts a new object here and leaves the old one unwritten.
   */
  texts: PaymentTexts;
  /**
   * Holds only what is on show: `calculate` fills it and `changed` can update or drop what is
   * there. Empty means no fault is shown, not that the texts read well.
   */
  messages: PaymentMessages;
}

let actions: EarlyRepaymentActions = { onSchedule() {} };
/**
 * Compared by identity, so an equal loan in a new object counts as another loan. While it is
 * undefined, `calculate` does nothing and the body is empty.
 */
let simulation: Simulation | undefined;
let entries: Entry[] = [];
/**
 * Set by a calculation that reads well. An edit through `changed`, an added payment and a removed
 * one each set it back to undefined, which takes the result card off the screen.
 */
let result: EarlyRepayment | undefined;
/**
 * Not reset for another loan either, so no key comes twice and `repeat` cannot hand an old
 * payment's fields to a new one.
 */
let nextKey = 1;

const newEntry = (): Entry => ({ key: nextKey++, texts: emptyPaymentTexts(), messages: {} });

/**
 * Prefixes to which `fieldId` adds the key: the month of the payment with key 3 is
 * 'pelunasanBulan3'. The label, unit, error and focus calls all build on that id.
 */
const FIELD_IDS: Record<PaymentField, string> = {
  month: 'pelunasanBulan',
  amount: 'pelunasanJumlah',
  penalty: 'pelunasanPenalti',
};
const fieldId = (field: PaymentField, entry: Entry): string => `${FIELD_IDS[field]}${entry.key}`;

/**
 * Draws from the module's variables, so they must be set before the call. lit-html renders
 * synchronously: once this returns, new fields exist and can take the focus. Without the container
 * nothing is drawn, but the state stays.
 */
function redraw(): void {
  const area = document.getElementById('pelunasanContent');
  if (area) render(bodyTemplate(), area);
}

/**
 * Puts a simulation on the screen. The same one again keeps the payments and the result
 * as they were left; another loan starts from one empty payment.
 */
export function fillEarlyRepayment(shown: Simulation): void {
  if (shown !== simulation) {
    simulation = shown;
    entries = [newEntry()];
    result = undefined;
  }
  redraw();
}

// A change to any payment makes the result on show a loan no longer asked about.
function changed(entry: Entry): void {
  // Only a message on the edited payment starts a new reading, but that reading covers all
  // payments, since `readPayments` takes them as one list and answers by position.
  if (Object.keys(entry.messages).length > 0 && simulation) {
    // A message once shown follows the typing; a fault not yet shown waits for the tap.
    const reading = readPayments(
      entries.map((e) => e.texts),
      simulation.terms.months,
    );
    // Empty when everything reads well, so the loop below finds no message for any field and
    // clears them all.
    const fresh = reading.ok ? [] : reading.messages;
    entries.forEach((e, k) => {
      // Starts empty and takes only fields that already had a message. With the month's on show
      // and the penalty now at fault too, the month's is updated or dropped, and the penalty's
      // stays out.
      const kept: PaymentMessages = {};
      for (const field of Object.keys(e.messages) as PaymentField[]) {
        const message = fresh[k]?.[field];
        if (message) kept[field] = message;
      }
      e.messages = kept;
    });
  }
  result = undefined;
  redraw();
}

function calculate(): void {
  if (!simulation) return;
  const reading = earlyRepayment(
    simulation.terms,
    entries.map((e) => e.texts),
  );
  // Runs on success as well, which clears the messages an earlier attempt left.
  entries.forEach((e, k) => {
    e.messages = reading.ok ? {} : (reading.messages[k] ?? {});
  });
  result = reading.ok ? reading.result : undefined;
  // Comes before the focus calls, because the result's title is in the page only once the result
  // is drawn.
  redraw();
  if (reading.ok) {
    document.getElementById('pelunasanHasilTitle')?.focus();
    return;
  }
  // Payments from top to bottom, then month, amount and penalty in the order they stand on screen.
  // If the first payment reads well and the one with key 2 has a fault in its penalty,
  // 'pelunasanPenalti2' takes the focus.
  for (const e of entries) {
    const first = (['month', 'amount', 'penalty'] as const).find((f) => e.messages[f]);
    if (first) {
      document.getElementById(fieldId(first, e))?.focus();
      return;
    }
  }
}

// Enter (a phone keyboard's Go) in any field runs "Hitung Pelunasan".
function onSubmit(event: Event): void {
  // Otherwise the browser would submit the form itself and load a page, losing what this module
  // holds.
  event.preventDefault();
  calculate();
}

function onText(entry: Entry, field: PaymentField, event: Event): void {
  const target = event.target as HTMLInputElement;
  // Must run before the value is read below, so that the entry keeps the regrouped text; the
  // redraw in `changed` writes the entry's text back into the input.
  if (field === 'amount') regroupAsTyped(target, event);
  entry.texts = { ...entry.texts, [field]: target.value };
  changed(entry);
}

// On leaving, the amount as the app writes it, kept in the entry too.
function onAmountBlur(entry: Entry, event: Event): void {
  const target = event.target as HTMLInputElement;
  // Does not go through `changed`: leaving the field neither drops the result nor reads the
  // messages again.
  if (writeAmountAsApp(target)) entry.texts = { ...entry.texts, amount: target.value };
}

function onAll(entry: Entry, event: Event): void {
  entry.texts = { ...entry.texts, all: (event.target as HTMLInputElement).checked };
  // Copied first, so that the delete leaves the earlier object as it was. The amount's message
  // goes whether the box is ticked or cleared, and before `changed`, which would otherwise carry
  // it over.
  entry.messages = { ...entry.messages };
  delete entry.messages.amount;
  changed(entry);
}

/**
 * The choice stays in the texts while `all` hides the radios, so it is still there when the box is
 * cleared.
 */
function onKeep(entry: Entry, keep: PaymentTexts['keep']): void {
  entry.texts = { ...entry.texts, keep };
  changed(entry);
}

function onAdd(): void {
  const entry = newEntry();
  entries = [...entries, entry];
  result = undefined;
  redraw();
  document.getElementById(fieldId('month', entry))?.focus();
}

function onRemove(entry: Entry): void {
  // Taken before the filter, after which the entry would no longer be found.
  const at = entries.indexOf(entry);
  entries = entries.filter((e) => e !== entry);
  result = undefined;
  redraw();
  // Focus would fall to the page with the removed button: the next payment takes it.
  const next = entries[Math.min(at, entries.length - 1)];
  if (next) document.getElementById(fieldId('month', next))?.focus();
}

/**
 * Drawn even without a message, because the input's `aria-describedby` names this id in either
 * case.
 */
const errorTemplate = (id: string, message: string | undefined): TemplateResult =>
  html`<p id=${`${id}Error`} class="field-error">${message ?? ''}</p>`;

function textField(
  entry: Entry,
  field: PaymentField,
  label: string,
  options: { inputmode: string; disabled?: boolean; unit?: string },
): TemplateResult {
  const id = fieldId(field, entry);
  const message = entry.messages[field];
  const describedBy = options.unit ? `${id}Unit ${id}Error` : `${id}Error`;
  // `live` compares with what the input holds now, not with the last value rendered; typing
  // changes the input between renders, and a plain binding could miss that difference. `nothing`
  // leaves `aria-invalid` off altogether.
  const input = html`<input id=${id} type="text" inputmode=${options.inputmode} autocomplete="off"
    enterkeyhint="go" aria-describedby=${describedBy} aria-invalid=${message ? 'true' : nothing}
    ?disabled=${options.disabled ?? false} .value=${live(entry.texts[field])}
    @beforeinput=${field === 'amount' ? noteBeforeEdit : nothing}
    @input=${(event: Event) => onText(entry, field, event)}
    @compositionend=${field === 'amount' ? (event: Event) => onText(entry, field, event) : nothing}
    @focusout=${field === 'amount' ? (event: Event) => onAmountBlur(entry, event) : nothing} />`;
  return html`
    <div class="field">
      <label for=${id}>${label}</label>
      ${
        options.unit
          ? html`<div class="with-unit">${input}<span id=${`${id}Unit`} class="unit">${options.unit}</span></div>`
          : input
      }
      ${errorTemplate(id, message)}
    </div>
  `;
}

/**
 * The title counts by position and the ids by key: with the first of two payments removed, the
 * other becomes "Pembayaran 1" while its ids still end in its own key.
 */
function entryTemplate(entry: Entry, index: number, months: number): TemplateResult {
  const { texts } = entry;
  // A name for each payment, since radios sharing one name in a form are a single group and
  // choosing in one payment would clear the other.
  const keepName = `pelunasanCara${entry.key}`;
  const title = `Pembayaran ${index + 1}`;
  return html`
    <fieldset class="pelunasan-entry">
      <legend>${title}</legend>
      ${textField(entry, 'month', 'Bayar pada bulan ke-', { inputmode: 'numeric', unit: `dari ${months}` })}
      ${textField(entry, 'amount', 'Jumlah pelunasan (Rp)', { inputmode: 'decimal', disabled: texts.all })}
      <label class="choice">
        <input type="checkbox" .checked=${live(texts.all)} @change=${(event: Event) => onAll(entry, event)} />
        <span>Lunasi seluruhnya</span>
      </label>
      ${textField(entry, 'penalty', 'Penalti (%)', { inputmode: 'decimal' })}
      <fieldset class="pelunasan-keep" ?hidden=${texts.all}>
        <legend>Setelah pelunasan</legend>
        <label class="choice">
          <input type="radio" name=${keepName} .checked=${live(texts.keep === 'term')}
            @change=${() => onKeep(entry, 'term')} />
          <span>Angsuran turun, tenor tetap</span>
        </label>
        <label class="choice">
          <input type="radio" name=${keepName} .checked=${live(texts.keep === 'installment')}
            @change=${() => onKeep(entry, 'installment')} />
          <span>Tenor lebih pendek, angsuran tetap</span>
        </label>
      </fieldset>
      ${
        entries.length > 1
          ? html`<button type="button" class="pelunasan-remove" aria-label=${`Hapus ${title}`}
              @click=${() => onRemove(entry)}>Hapus</button>`
          : nothing
      }
    </fieldset>
  `;
}

/**
 * The `rowgroup` scope ties the heading to the rows of its own `tbody`, so each headed group needs
 * a separate one.
 */
const heading = (text: string): TemplateResult =>
  html`<tr class="section"><th colspan="2" scope="rowgroup" class="bold">${text}</th></tr>`;

const row = (label: string, value: TemplateResult | string): TemplateResult =>
  html`<tr><th scope="row">${label}</th><td>${value}</td></tr>`;

function outcomeTemplate(p: PaymentOutcome): TemplateResult {
  let change: TemplateResult;
  // Tested before `keep`, which has no bearing once nothing is left to pay.
  if (p.paysOff) change = row('Sisa pokok setelahnya', 'Lunas');
  else if (p.keep === 'term') {
    change = html`${row('Angsuran sebelumnya', amountTemplate(p.installmentBefore))}
      ${row('Angsuran baru', amountTemplate(p.installmentAfter ?? Number.NaN))}`;
  } else change = row('Angsuran tetap', amountTemplate(p.installmentBefore));
  return html`
    <tbody>
      ${heading(`Pelunasan setelah angsuran ke-${p.afterMonth}`)}
      ${row('Sisa pokok sebelum pelunasan', amountTemplate(p.balanceBefore))}
      ${row('Jumlah dibayar', amountTemplate(p.paid))}
      ${
        p.exceeded
          ? html`<tr class="note"><td colspan="2">Jumlah melebihi sisa pokok: yang dibayar sisa pokok.</td></tr>`
          : nothing
      }
      ${row(`Penalti (${rateText(p.penaltyPct)})`, amountTemplate(p.penalty))}
      ${change}
    </tbody>
  `;
}

/**
 * The title's `tabindex` of -1 lets `calculate` focus it without making it a Tab stop. The button
 * hands on `r.with`, the plan that includes the payments.
 */
function resultTemplate(r: EarlyRepayment): TemplateResult {
  return html`
    <section class="card pelunasan-result" aria-labelledby="pelunasanHasilTitle">
      <h2 id="pelunasanHasilTitle" class="pelunasan-title" tabindex="-1">Hasil Pelunasan</h2>
      <table class="summary">
        <colgroup><col class="summary-label" /><col /></colgroup>
        ${r.payments.map(outcomeTemplate)}
        <tbody>
          ${heading('Dibandingkan tanpa pelunasan')}
          ${row('Angsuran terakhir', `Bulan ke-${r.endMonth}`)}
          ${r.monthsEarlier > 0 ? row('Lunas lebih cepat', `${r.monthsEarlier} bulan`) : nothing}
          ${row('Bunga dihemat', amountTemplate(r.interestSaved))}
          ${row('Total penalti', amountTemplate(r.penalties))}
          ${row('Total dibayar tanpa pelunasan', amountTemplate(r.paidWithout))}
          ${row('Total dibayar dengan pelunasan', amountTemplate(r.paidWith))}
        </tbody>
      </table>
      <div class="action-row pelunasan-actions">
        <button type="button" class="action" @click=${() => actions.onSchedule(r.with)}>
          <span>Detil Angsuran Baru</span>${arrowRightIcon()}
        </button>
      </div>
    </section>
  `;
}

function bodyTemplate(): TemplateResult | typeof nothing {
  if (!simulation) return nothing;
  const { summary, terms } = simulation;
  const loan = html`
    <p class="pelunasan-loan">
      Pinjaman ${amountTemplate(summary.totalPrincipal)} selama ${rawText(summary.tenor)} tahun,
      angsuran ${amountTemplate(simulation.plan.firstInstallment)} per bulan.
    </p>
  `;
  // For a method that is not worked out, only the loan and a notice are drawn; with no form there,
  // nothing can start a calculation.
  if (!earlyRepaymentWorkedOut(terms.method)) {
    return html`
      <div class="card pelunasan-form">
        ${loan}
        <p class="pelunasan-notice" role="note">
          Simulasi pelunasan dihitung untuk metode selain Flat. Pada metode Flat bunga tetap
          dihitung dari pokok awal, jadi pelunasan dipercepat tidak bisa dihitung di sini.
        </p>
      </div>
    `;
  }
  return html`
    <form class="card pelunasan-form" novalidate @submit=${onSubmit}>
      ${loan}
      ${repeat(
        entries,
        (entry) => entry.key,
        (entry, index) => entryTemplate(entry, index, terms.months),
      )}
      <div class="pelunasan-add">
        <button type="button" class="pelunasan-more" @click=${onAdd}>Tambah pembayaran</button>
      </div>
      <div class="action-row">
        <button type="submit" class="action"><span>Hitung Pelunasan</span>${arrowRightIcon()}</button>
      </div>
    </form>
    ${result ? resultTemplate(result) : nothing}
  `;
}

/**
 * Gives only the container, which `redraw` fills by a render of its own. It must be in the
 * document before `fillEarlyRepayment` can show anything.
 */
export const earlyRepaymentTemplate = (bound: EarlyRepaymentActions): TemplateResult => {
  actions = bound;
  return html`<div id="pelunasanContent"></div>`;
};
