// A control shows the state's value, written only when the control holds another: what
// the user just typed is the state's already, so a redraw never moves the caret nor
// breaks a word being composed.
import { noChange } from 'lit-html';
import {
  Directive,
  directive,
  type ElementPart,
  type PartInfo,
  PartType,
} from 'lit-html/directive.js';

class FieldText extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('fieldText goes on an input or a select');
  }

  render(_text: string): unknown {
    return noChange;
  }

  override update(part: ElementPart, [text]: [string]): unknown {
    const control = part.element as HTMLInputElement | HTMLSelectElement;
    if (control.value !== text) control.value = text;
    return noChange;
  }
}

class FieldChecked extends Directive {
  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.ELEMENT) throw new Error('fieldChecked goes on an input');
  }

  render(_checked: boolean): unknown {
    return noChange;
  }

  override update(part: ElementPart, [checked]: [boolean]): unknown {
    const control = part.element as HTMLInputElement;
    if (control.checked !== checked) control.checked = checked;
    return noChange;
  }
}

/** On an input or a select: its value, as the state holds it. */
export const fieldText = directive(FieldText);

/** On a checkbox or a radio button: whether it is checked, as the state holds it. */
export const fieldChecked = directive(FieldChecked);
