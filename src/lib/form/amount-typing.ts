// An amount field's text as it is typed: its digits regrouped after every edit, the caret
// kept beside the same digit. Pure: the form screen hands in the text and the caret.

import { bare, groupThousands } from './amount-input';

/** A field's text and where its caret stands (a count of characters before it). */
export interface Typed {
  text: string;
  caret: number;
}

/** A field's text just before an edit, and its selection then (start = end: a caret). */
export interface BeforeEdit {
  text: string;
  start: number;
  end: number;
}

/** What an edit did, as far as the grouping cares: put text in, or take some out. */
export type EditKind = 'insert' | 'deleteBackward' | 'deleteForward' | 'delete';

/**
 * The kind of an edit from its InputEvent's inputType: Backspace and its word and line
 * forms, Delete and its forms, a cut or a drag away; anything else puts text in (typing,
 * paste, drop, autocorrect, undo).
 */
export function editKind(inputType: string): EditKind {
  if (!inputType.startsWith('delete')) return 'insert';
  if (inputType.endsWith('Backward')) return 'deleteBackward';
  if (inputType.endsWith('Forward')) return 'deleteForward';
  return 'delete';
}

// Only digits and the decimal comma carry meaning; the caret is kept among them.
const isSignificant = (ch: string): boolean => (ch >= '0' && ch <= '9') || ch === ',';
const isDigit = (ch: string): boolean => ch >= '0' && ch <= '9';
const significant = (text: string): string => [...text].filter(isSignificant).join('');

// An amount on its way: digits and dots, then perhaps a comma and its digits.
const BEING_TYPED = /^([\d.]*)(,\d*)?$/;

/** The dots of a figure being typed stand where the app puts them, or there are none. */
function dotsInPlace(figure: string): boolean {
  const whole = BEING_TYPED.exec(figure)?.[1] ?? '';
  return whole === groupThousands(whole.replaceAll('.', ''));
}

/**
 * The text with its dots put back where the app puts them, the caret after the same digit
 * it stood after; text that is no amount being typed is left as it is.
 */
function regroup(text: string, caret: number): Typed {
  const figure = bare(text);
  const parts = BEING_TYPED.exec(figure);
  if (!parts || figure === '') return { text, caret };
  const [, whole = '', fraction = ''] = parts;
  const grouped = `${groupThousands(whole.replaceAll('.', ''))}${fraction}`;
  // Digits before the caret in the old text, then the place after as many in the new.
  let before = 0;
  for (const ch of text.slice(0, caret)) if (isSignificant(ch)) before += 1;
  let at = 0;
  for (let seen = 0; at < grouped.length && seen < before; at += 1) {
    if (isSignificant(grouped.charAt(at))) seen += 1;
  }
  return { text: grouped, caret: at };
}

/**
 * An amount field's text regrouped after a key or a paste, when what the text was before
 * is not known. Text that is not an amount being typed (letters, a minus) is left as it
 * is, for the field's message to explain; so is a dot followed by fewer than three
 * digits, which may still be becoming a group ("1.5" on the way to "1.500").
 */
export function groupAsTyped(text: string, caret: number): Typed {
  const whole = BEING_TYPED.exec(bare(text))?.[1] ?? '';
  if (/\.\d{0,2}$/.test(whole)) return { text, caret };
  return regroup(text, caret);
}

/**
 * What the edit put in, and what it kept of the old text: the selection replaced where
 * the new text bears that out, else the new text less what it shares with the old at
 * either end.
 */
function splitEdit(before: BeforeEdit, after: string): { put: string; kept: string } {
  const head = before.text.slice(0, before.start);
  const tail = before.text.slice(before.end);
  if (after.length >= head.length + tail.length && after.startsWith(head) && after.endsWith(tail)) {
    return { put: after.slice(head.length, after.length - tail.length), kept: head + tail };
  }
  const old = before.text;
  const most = Math.min(old.length, after.length);
  let start = 0;
  while (start < most && old[start] === after[start]) start += 1;
  let end = 0;
  while (end < most - start && old[old.length - 1 - end] === after[after.length - 1 - end]) {
    end += 1;
  }
  return {
    put: after.slice(start, after.length - end),
    kept: after.slice(0, start) + after.slice(after.length - end),
  };
}

/**
 * The digit beside the caret, for a Backspace or Delete that took away only one of the
 * app's dots: the key then takes the digit the user sees next to the caret, the way it
 * does with any other character, instead of doing nothing.
 */
function withoutDigitBeside(after: Typed, kind: 'deleteBackward' | 'deleteForward'): Typed {
  const { text, caret } = after;
  let at = kind === 'deleteBackward' ? caret - 1 : caret;
  while (at >= 0 && at < text.length && !isDigit(text.charAt(at))) {
    at += kind === 'deleteBackward' ? -1 : 1;
  }
  if (at < 0 || at >= text.length) return after;
  return {
    text: text.slice(0, at) + text.slice(at + 1),
    caret: kind === 'deleteBackward' ? at : caret,
  };
}

/**
 * An amount field's text after one edit (a key, Backspace, Delete, a cut, a paste, in the
 * middle, at the end or over a selection): the digits regrouped in threes and the caret
 * kept after the same digit ("150.000.000" less its last digit is "15.000.000").
 *
 * The dots the app wrote are the app's to move. A dot the user typed, or the dots of a
 * figure pasted whole, are kept where they were put while they may still become groups
 * ("5.00" on its way to "5.000"), or stay in the wrong place for the field's message to
 * explain ("5.00.000" is not read as 500.000). Without `before` (no beforeinput came),
 * a deletion can only have taken characters away, and an insertion is read as
 * `groupAsTyped` reads it.
 */
export function regroupEdit(before: BeforeEdit | undefined, after: Typed, kind: EditKind): Typed {
  const figure = bare(after.text);
  if (figure === '' || !BEING_TYPED.test(figure)) return after;
  if (!before)
    return kind === 'insert'
      ? groupAsTyped(after.text, after.caret)
      : regroup(after.text, after.caret);
  const appDots = dotsInPlace(bare(before.text));
  // A dot typed, or a whole figure pasted, is the user's; a piece of figure pasted among
  // digits (one cut from this field, say) brings dots of a grouping that no longer holds.
  const { put, kept } = splitEdit(before, after.text);
  const usersDot =
    (put.includes('.') && (put === '.' || !/\d/.test(kept))) ||
    (!appDots && after.text.includes('.'));
  if (usersDot) return dotsInPlace(figure) ? regroup(after.text, after.caret) : after;
  // One of the app's dots and nothing else; a dot of the user's goes as any character does.
  const onlyADot =
    appDots &&
    before.start === before.end &&
    before.text.length === after.text.length + 1 &&
    significant(before.text) === significant(after.text);
  if (onlyADot && (kind === 'deleteBackward' || kind === 'deleteForward')) {
    const fewer = withoutDigitBeside(after, kind);
    return regroup(fewer.text, fewer.caret);
  }
  return regroup(after.text, after.caret);
}

/** An amount field's edit as the field hands it over (see the loan form's AmountEdit). */
export interface FieldEdit extends Typed {
  /** As the edit's beforeinput found it; undefined when none came. */
  readonly before: BeforeEdit | undefined;
  /** The edit's InputEvent inputType ('' when unknown). */
  readonly inputType: string;
  /** A keyboard composing a word has not finished its text: it is not regrouped yet. */
  readonly composing: boolean;
}

/** The field's text and caret after `edit`: regrouped, unless a word is still composed. */
export const regroupTyped = (edit: FieldEdit): Typed =>
  edit.composing
    ? { text: edit.text, caret: edit.caret }
    : regroupEdit(edit.before, { text: edit.text, caret: edit.caret }, editKind(edit.inputType));
