// An amount field's text as it is typed: the edit, with what the field held just before
// it, goes to the action, which regroups the digits and says where the caret goes; the
// field takes the text back only when the state changed it, so typing never has its caret
// moved by a redraw.
import { noChange } from 'lit-html';
import {
  Directive,
  directive,
  type ElementPart,
  type PartInfo,
  PartType,
} from 'lit-html/directive.js';
import type { BeforeEdit } from '../../lib/form/amount-typing';
import type { AmountEdit } from '../shell/view';

export type OnAmountEdit = (edit: AmountEdit) => void;

class AmountField extends Directive {
  /** The field's text and selection as the edit on its way found them. */
  declare private before: BeforeEdit | undefined;
  declare private onEdit: OnAmountEdit;
  declare private input: HTMLInputElement | undefined;

  constructor(part: PartInfo) {
    super(part);
    this.onEdit = () => {};
    if (part.type !== PartType.ELEMENT) throw new Error('amountField goes on an input');
  }

  render(_text: string, _caret: number | undefined, _onEdit: OnAmountEdit): unknown {
    return noChange;
  }

  override update(
    part: ElementPart,
    [text, caret, onEdit]: [string, number | undefined, OnAmountEdit],
  ): unknown {
    const input = part.element as HTMLInputElement;
    this.onEdit = onEdit;
    if (this.input !== input) {
      this.input = input;
      input.addEventListener('beforeinput', () => this.noteBefore(input));
      input.addEventListener('input', (event) => this.edited(input, event));
      // A keyboard that composed a word regroups what it left once it is done.
      input.addEventListener('compositionend', (event) => this.edited(input, event));
    }
    if (input.value !== text) {
      input.value = text;
      if (caret !== undefined && input.ownerDocument.activeElement === input) {
        input.setSelectionRange(caret, caret);
      }
    }
    return noChange;
  }

  private noteBefore(input: HTMLInputElement): void {
    const start = input.selectionStart ?? input.value.length;
    this.before = { text: input.value, start, end: input.selectionEnd ?? start };
  }

  private edited(input: HTMLInputElement, event: Event): void {
    const inputType = 'inputType' in event ? String(event.inputType) : '';
    // A word being composed is not finished: rewriting it would break the composition.
    const composing =
      'isComposing' in event && event.type === 'input' && event.isComposing === true;
    const before = composing ? undefined : this.before;
    if (!composing) this.before = undefined;
    this.onEdit({
      text: input.value,
      caret: input.selectionStart ?? input.value.length,
      before,
      inputType,
      composing,
    });
  }
}

/**
 * On an amount field's input: shows `text`, with the caret at `caret` when the state
 * regrouped it while typed, and hands each edit to `onEdit`.
 */
export const amountField = directive(AmountField);
