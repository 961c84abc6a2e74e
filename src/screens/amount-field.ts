// What every amount field does with its text: digits grouped as they are typed, the caret
// kept where the user types, and a text that reads written the app's way on leaving; and
// what every field of the forms does with its message.
import { readAmount, writeAmount } from '../lib/form/amount-input';
import { type BeforeEdit, editKind, regroupEdit } from '../lib/form/amount-typing';

/** Each amount field's text and selection as the edit on its way found them. */
const beforeEdit = new WeakMap<HTMLInputElement, BeforeEdit>();

/**
 * Notes the field's text before an edit changes it: bound to an amount field's
 * `beforeinput` (or a section's, which holds some), it tells the regrouping which dots
 * were the app's and which the user just typed.
 */
export function noteBeforeEdit(event: Event): void {
  const field = event.target;
  if (!(field instanceof HTMLInputElement)) return;
  const start = field.selectionStart ?? field.value.length;
  beforeEdit.set(field, { text: field.value, start, end: field.selectionEnd ?? start });
}

/**
 * Regroups the field's digits after an edit ("5000000" → "5.000.000", "150.000.000" less
 * its last digit → "15.000.000"), the caret kept beside the same digit.
 */
export function regroupAsTyped(field: HTMLInputElement, event?: Event): void {
  // A keyboard composing a word has not finished its text: rewriting it would break the
  // composition. Its compositionend comes here too, and regroups what it left.
  if (event instanceof InputEvent && event.isComposing) return;
  const before = beforeEdit.get(field);
  beforeEdit.delete(field);
  const inputType = event instanceof InputEvent ? event.inputType : '';
  const caret = field.selectionStart ?? field.value.length;
  const typed = regroupEdit(before, { text: field.value, caret }, editKind(inputType));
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
  if (!reading.ok) return false;
  const written = writeAmount(reading.value);
  // Past 21 digits a number writes itself with an exponent, which no longer reads.
  const same = readAmount(written);
  if (written === field.value || !same.ok || same.value !== reading.value) return false;
  field.value = written;
  return true;
}

/** Message notes kept at the height they had when their field was left, until the tap is over. */
const held = new Set<HTMLElement>();
let pressing = false;

// After the tap's click: a touch tap sends its press, release and click in one task, right
// after the field is left; a mouse waits for its button.
function releaseSoon(): void {
  setTimeout(() => {
    if (pressing) return;
    for (const note of held) note.style.removeProperty('height');
    held.clear();
  }, 0);
}

function onPressEnd(): void {
  pressing = false;
  window.removeEventListener('pointerup', onPressEnd, true);
  window.removeEventListener('pointercancel', onPressEnd, true);
  if (held.size > 0) releaseSoon();
}

/**
 * Bound to `pointerdown` on a form: a message written while the press lasts (the field
 * being left) waits for the release to take more room than its note had.
 */
export function notePress(): void {
  if (pressing) return;
  pressing = true;
  window.addEventListener('pointerup', onPressEnd, true);
  window.addEventListener('pointercancel', onPressEnd, true);
}

/**
 * Shows `message` beside the field (its `…Error` note) and marks the field invalid while
 * there is one. The page is touched only where it changes: "Hitung" clears every field's
 * message, and a write of the same text still costs the tap a style pass.
 *
 * `onLeaving`: the field is being left, maybe by the press of a tap on what stands below.
 * The note keeps its height (the line kept free for it) until the tap is over, so the tap
 * lands where it began; a longer message shows whole a moment later.
 */
export function writeFieldMessage(
  field: HTMLInputElement,
  message: string,
  onLeaving = false,
): void {
  const note = field.ownerDocument.getElementById(`${field.id}Error`);
  if (note && note.textContent !== message) {
    if (onLeaving && !held.has(note)) {
      note.style.height = `${note.getBoundingClientRect().height}px`;
      held.add(note);
    }
    note.textContent = message;
    if (onLeaving && !pressing) releaseSoon();
  }
  if (message) {
    if (field.getAttribute('aria-invalid') !== 'true') field.setAttribute('aria-invalid', 'true');
  } else if (field.hasAttribute('aria-invalid')) field.removeAttribute('aria-invalid');
}
