// One payment of the early repayment screen: its month, its amount or the whole balance,
// its penalty, and whether the installment falls or the term shortens.
import { html, nothing, type TemplateResult } from 'lit-html';
import { live } from 'lit-html/directives/live.js';
import { type PaymentField, paymentFieldId } from '../../lib/loan/early-repayment';
import { amountField } from '../parts/amount-field';
import type { Actions, EarlyRepaymentState, PaymentEntry } from '../shell/view';

type PaymentActions = Actions['earlyRepayment'];

/**
 * The cast holds because the handlers using this sit on the input elements themselves.
 */
const textOf = (event: Event): string => (event.target as HTMLInputElement).value;

/**
 * What differs between the fields apart from label and value.
 */
interface FieldOptions {
  inputmode: string;
  /**
   * Left out, neither the unit's text nor the reference to it in `aria-describedby` is drawn.
   */
  unit?: string;
}

/**
 * The frame shared by the three fields: label, optional unit and error line. The control comes
 * from the `input` callback, which receives the id, description and invalid mark worked out here,
 * so that the plain fields and the amount can bind their events differently and still match the
 * label.
 */
function textField(
  entry: PaymentEntry,
  field: PaymentField,
  label: string,
  options: FieldOptions,
  input: (id: string, describedBy: string, invalid: 'true' | typeof nothing) => TemplateResult,
): TemplateResult {
  // Made from the entry's key and not its position, so the id stays the same when an earlier
  // payment is removed.
  const id = paymentFieldId(field, entry.key);
  const message = entry.messages[field];
  // For the month, which has a unit, this names the unit and then the error; for the amount and
  // penalty, the error alone. The error paragraph is drawn even when empty, so the reference has a
  // target.
  const describedBy = options.unit ? `${id}Unit ${id}Error` : `${id}Error`;
  // `nothing` takes the `aria-invalid` attribute away, where an empty string would leave it in
  // place.
  const control = input(id, describedBy, message ? 'true' : nothing);
  return html`
    <div class="field">
      <label for=${id}>${label}</label>
      ${
        options.unit
          ? html`<div class="with-unit">${control}<span id=${`${id}Unit`} class="unit">${options.unit}</span></div>`
          : control
      }
      <p id=${`${id}Error`} class="field-error">${message ?? ''}</p>
    </div>
  `;
}

/** The month or the penalty: plain text, each edit handed to the action. */
const plainField = (
  entry: PaymentEntry,
  field: 'month' | 'penalty',
  label: string,
  options: FieldOptions,
  act: PaymentActions,
): TemplateResult =>
  textField(
    entry,
    field,
    label,
    options,
    (id, describedBy, invalid) => html`<input id=${id} type="text"
      inputmode=${options.inputmode} autocomplete="off" enterkeyhint="go"
      aria-describedby=${describedBy} aria-invalid=${invalid} .value=${live(entry.texts[field])}
      @input=${(event: Event) => act.edit(entry.key, field, textOf(event))} />`,
  );

/** The amount: its digits grouped as typed, the caret kept where the user types. */
const amountInput = (
  entry: PaymentEntry,
  caret: EarlyRepaymentState['caret'],
  act: PaymentActions,
): TemplateResult =>
  textField(
    entry,
    'amount',
    'Jumlah pelunasan (Rp)',
    { inputmode: 'decimal' },
    (id, describedBy, invalid) => html`<input id=${id} type="text" inputmode="decimal"
      autocomplete="off" enterkeyhint="go" aria-describedby=${describedBy}
      aria-invalid=${invalid} ?disabled=${entry.texts.all}
      ${amountField(entry.texts.amount, caret?.id === id ? caret.at : undefined, (edit) =>
        act.typeAmount(entry.key, edit),
      )}
      @focusout=${() => act.leaveAmount(entry.key)} />`,
  );

/**
 * Draws one payment from its entry and sends each change back by key. The slice is needed for two
 * things: the caret, which applies only to the amount input whose id it names, and the number of
 * payments, since "Hapus" is offered only when there is more than one.
 */
export function paymentTemplate(
  entry: PaymentEntry,
  index: number,
  slice: EarlyRepaymentState,
  months: number,
  act: PaymentActions,
): TemplateResult {
  const { texts, key } = entry;
  // The key keeps the two radios of this payment apart from those of the others; under a shared
  // name the browser would let only one be chosen in the whole form.
  const keepName = `pelunasanCara${key}`;
  // Counted from the position, so the titles run 1, 2, 3 without gaps after a removal, while `key`
  // stays as it was. The remove button's label repeats the title, which tells several "Hapus"
  // buttons apart for a screen reader.
  const title = `Pembayaran ${index + 1}`;
  return html`
    <fieldset class="pelunasan-entry">
      <legend>${title}</legend>
      ${plainField(entry, 'month', 'Bayar pada bulan ke-', { inputmode: 'numeric', unit: `dari ${months}` }, act)}
      ${amountInput(entry, slice.caret, act)}
      <label class="choice">
        <input type="checkbox" .checked=${live(texts.all)}
          @change=${(event: Event) => act.payAll(key, (event.target as HTMLInputElement).checked)} />
        <span>Lunasi seluruhnya</span>
      </label>
      ${plainField(entry, 'penalty', 'Penalti (%)', { inputmode: 'decimal' }, act)}
      <fieldset class="pelunasan-keep" ?hidden=${texts.all}>
        <legend>Setelah pelunasan</legend>
        <label class="choice">
          <input type="radio" name=${keepName} .checked=${live(texts.keep === 'term')}
            @change=${() => act.keep(key, 'term')} />
          <span>Angsuran turun, tenor tetap</span>
        </label>
        <label class="choice">
          <input type="radio" name=${keepName} .checked=${live(texts.keep === 'installment')}
            @change=${() => act.keep(key, 'installment')} />
          <span>Tenor lebih pendek, angsuran tetap</span>
        </label>
      </fieldset>
      ${
        slice.entries.length > 1
          ? html`<button type="button" class="pelunasan-remove" aria-label=${`Hapus ${title}`}
              @click=${() => act.remove(key)}>Hapus</button>`
          : nothing
      }
    </fieldset>
  `;
}
