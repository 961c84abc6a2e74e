// What every amount field does with its text: digits grouped as they are typed, the caret
// kept where the user types, and a text that reads written the app's way on leaving.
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
