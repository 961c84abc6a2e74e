// What every amount field does with its text: digits grouped as they are typed, the caret
// kept where the user types, and a text that reads written the app's way on leaving; and
// what every field of the forms does with its message.
import { groupAsTyped, readAmount, writeAmount } from '../lib/amount-input';

/** Regroups the field's digits as typed ("5000000" → "5.000.000"), the caret kept. */
export function regroupAsTyped(field: HTMLInputElement): void {
  const caret = field.selectionStart ?? field.value.length;
  const typed = groupAsTyped(field.value, caret);
  if (typed.text === field.value) return;
  field.value = typed.text;
  field.setSelectionRange(typed.caret, typed.caret);
}

/**
 * Writes an amount that reads well the way the app writes it ("Rp 500000000" →
 * "500.000.000"); returns whether the text changed. Text that does not read stays, for
 * its message.
 */
export function writeAmountAsApp(field: HTMLInputElement): boolean {
  const reading = readAmount(field.value);
  if (!reading.ok || writeAmount(reading.value) === field.value) return false;
  field.value = writeAmount(reading.value);
  return true;
}

/**
 * Shows `message` beside the field (its `…Error` note) and marks the field invalid while
 * there is one. The page is touched only where it changes: "Hitung" clears every field's
 * message, and a write of the same text still costs the tap a style pass.
 */
export function writeFieldMessage(field: HTMLInputElement, message: string): void {
  const note = field.ownerDocument.getElementById(`${field.id}Error`);
  if (note && note.textContent !== message) note.textContent = message;
  if (message) {
    if (field.getAttribute('aria-invalid') !== 'true') field.setAttribute('aria-invalid', 'true');
  } else if (field.hasAttribute('aria-invalid')) field.removeAttribute('aria-invalid');
}
