// The line under a form field that holds its message. A message written as the field is
// left may be the press of a tap on what stands below: the note keeps its height (the
// line kept free for it) until the tap is over, so the tap lands where it began, and a
// longer message shows whole a moment later. What is held is marked on the elements
// themselves, so nothing is kept beside the page.
import { noChange } from 'lit-html';
import {
  Directive,
  directive,
  type ElementPart,
  type PartInfo,
  PartType,
} from 'lit-html/directive.js';

/** After the tap's click: a touch tap sends its press, release and click in one task. */
function releaseSoon(form: HTMLElement): void {
  setTimeout(() => {
    if (form.dataset.pressing !== undefined) return;
    for (const note of form.querySelectorAll<HTMLElement>('[data-held]')) {
      note.style.removeProperty('height');
      delete note.dataset.held;
    }
  }, 0);
}

/**
 * Bound to `pointerdown` on a form: a message written while the press lasts (the field
 * being left) waits for the release to take more room than its note had.
 */
export function notePress(event: Event): void {
  const form = event.currentTarget;
  if (!(form instanceof HTMLElement) || form.dataset.pressing !== undefined) return;
  const win = form.ownerDocument.defaultView;
  if (!win) return;
  form.dataset.pressing = '';
  const end = (): void => {
    delete form.dataset.pressing;
    win.removeEventListener('pointerup', end, true);
    win.removeEventListener('pointercancel', end, true);
    releaseSoon(form);
  };
  win.addEventListener('pointerup', end, true);
  win.addEventListener('pointercancel', end, true);
}

class FieldNote extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('fieldNote goes on the note element');
  }

  render(_message: string, _leaving: boolean): unknown {
    return noChange;
  }

  /**
   * Writes the message only when it changes: "Hitung" clears every field's message, and
   * a write of the same text still costs the tap a style pass.
   */
  override update(part: ElementPart, [message, leaving]: [string, boolean]): unknown {
    const note = part.element as HTMLElement;
    if (note.textContent === message) return noChange;
    if (leaving && note.dataset.held === undefined) {
      note.style.height = `${note.getBoundingClientRect().height}px`;
      note.dataset.held = '';
    }
    note.textContent = message;
    const form = note.closest('form');
    if (leaving && form && form.dataset.pressing === undefined) releaseSoon(form);
    return noChange;
  }
}

/** On a field's note element: shows `message`; `leaving` when its field is being left. */
export const fieldNote = directive(FieldNote);
