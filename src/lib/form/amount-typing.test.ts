import { describe, expect, test } from 'vitest';
import { readAmount } from './amount-input';
import {
  type BeforeEdit,
  editKind,
  groupAsTyped,
  regroupEdit,
  regroupTyped,
} from './amount-typing';

describe('groupAsTyped', () => {
  // The caret is written as "|" in both texts.
  const cases: [typed: string, shown: string][] = [
    ['5|', '5|'],
    ['5000|', '5.000|'],
    ['500.0000|', '5.000.000|'], // one more digit typed at the end
    ['5001|.000', '5.001|.000'], // a digit typed inside keeps its place
    ['50|.000', '50|.000'],
    ['500.000.00|0', '500.000.00|0'],
    ['500.00|.000', '50.000|.000'], // a digit deleted: the rest regroup, the caret stays after its digit
    ['Rp 500.000.000|', '500.000.000|'], // a pasted amount loses its currency mark
    ['Rp500000000,00|', '500.000.000,00|'],
    ['1500000,5|', '1.500.000,5|'],
    ['500.000,|', '500.000,|'],
    ['|', '|'],
    ['1.|', '1.|'], // a dot just typed: left for the next digits
    ['1.5|', '1.5|'], // may yet become 1.500; the field's message asks if it stays
    ['1.500|', '1.500|'],
    ['1.5000|', '15.000|'],
    ['-5|', '-5|'], // not an amount being typed: left for the message to explain
    ['abc|', 'abc|'],
    ['1e3|', '1e3|'],
  ];
  test.each(cases)('%j', (typed, shown) => {
    const caret = typed.indexOf('|');
    const result = groupAsTyped(typed.replace('|', ''), caret);
    expect(`${result.text.slice(0, result.caret)}|${result.text.slice(result.caret)}`).toBe(shown);
  });

  test('regrouping does not change the amount', () => {
    for (const text of ['5000', '5001.000', '1500000,5', 'Rp 500.000.000', '500.0000']) {
      const typed = groupAsTyped(text, text.length);
      expect(readAmount(typed.text)).toEqual(readAmount(typed.text.replaceAll('.', '')));
      expect(readAmount(typed.text).ok).toBe(true);
    }
  });
});

const significant = (text: string): string => text.replace(/[^\d,]/g, '');

describe('regroupEdit: the field after each edit, as the browser leaves it and as shown', () => {
  type Key = 'type' | 'paste' | 'Backspace' | 'Delete' | 'cut';
  const inputTypes: Record<Key, string> = {
    type: 'insertText',
    paste: 'insertFromPaste',
    Backspace: 'deleteContentBackward',
    Delete: 'deleteContentForward',
    cut: 'deleteByCut',
  };

  /** "1[50.0]00" is a selection, "150|" a caret. */
  function parse(marked: string): BeforeEdit {
    const caret = marked.indexOf('|');
    if (caret >= 0) return { text: marked.replace('|', ''), start: caret, end: caret };
    const start = marked.indexOf('[');
    const end = marked.indexOf(']') - 1;
    return { text: marked.replace('[', '').replace(']', ''), start, end };
  }

  /** What the browser does to the field before the app sees it. */
  function browserEdit({ text, start, end }: BeforeEdit, key: Key, data = '') {
    let [from, to] = [start, end];
    if (from === to && key === 'Backspace') from = Math.max(0, from - 1);
    if (from === to && key === 'Delete') to = Math.min(text.length, to + 1);
    const put = key === 'type' || key === 'paste' ? data : '';
    return { text: text.slice(0, from) + put + text.slice(to), caret: from + put.length };
  }

  const cases: [before: string, key: Key, data: string, shown: string][] = [
    // Typing
    ['|', 'type', '1', '1|'],
    ['15.000.000|', 'type', '0', '150.000.000|'],
    ['1.500|', 'type', '0', '15.000|'], // the app's dot moves with the digits
    ['15|0.000', 'type', '7', '1.57|0.000'],
    ['|150.000', 'type', '2', '2|.150.000'],
    ['1[50.0]00.000', 'type', '7', '1.7|00.000'], // a selection replaced
    ['150.000|', 'type', ',', '150.000,|'],
    ['150.000,5|', 'type', '0', '150.000,50|'],
    ['150.000,|5', 'type', '2', '150.000,2|5'],
    // Dots the user types are kept while they may still become groups
    ['5|', 'type', '.', '5.|'],
    ['5.0|', 'type', '0', '5.00|'],
    ['5.00|', 'type', '0', '5.000|'],
    ['5.000|', 'type', '.', '5.000.|'],
    ['5.000.00|', 'type', '0', '5.000.000|'],
    ['5.000.000|', 'type', '0', '50.000.000|'], // whole groups again: the app's to move
    ['5.00|', 'type', '.', '5.00.|'],
    ['5.00.00|', 'type', '0', '5.00.000|'], // misplaced: left for the message, not 500.000
    ['15|.000', 'type', '.', '15.|.000'],
    // Not an amount being typed: left for the message
    ['150.000|', 'type', 'a', '150.000a|'],
    ['|150.000', 'type', '-', '-|150.000'],
    // Backspace
    ['150.000.000|', 'Backspace', '', '15.000.000|'],
    ['150.0|00.000', 'Backspace', '', '15.0|00.000'],
    ['150.|000.000', 'Backspace', '', '15|.000.000'], // over the app's dot: the digit before it
    ['1.000|', 'Backspace', '', '100|'],
    ['1|.000', 'Backspace', '', '|000'],
    ['[150.000.000]', 'Backspace', '', '|'],
    ['1[50.00]0.000', 'Backspace', '', '1|0.000'],
    ['150.000,5|', 'Backspace', '', '150.000,|'],
    ['150.000,|', 'Backspace', '', '150.000|'],
    ['1.500,|50', 'Backspace', '', '150.0|50'], // no comma: its cents join the whole
    ['5.00.000|', 'Backspace', '', '5.00.00|'], // the user's dots stay theirs
    ['5.00|.000', 'Backspace', '', '5.0|.000'],
    ['5|.00.000', 'Backspace', '', '|.00.000'],
    ['5.|00.000', 'Backspace', '', '5|00.000'], // the misplaced dot gone: groups again
    ['5.|00', 'Backspace', '', '5|00'], // the user's own dot: no digit goes with it
    ['5.00.|000', 'Backspace', '', '5.00|000'],
    ['5|.00', 'Delete', '', '5|00'],
    // Delete
    ['|150.000.000', 'Delete', '', '|50.000.000'],
    ['15|0.000.000', 'Delete', '', '15|.000.000'],
    ['150|.000.000', 'Delete', '', '15.0|00.000'], // over the app's dot: the digit after it
    ['150.000.00|0', 'Delete', '', '15.000.000|'],
    ['150.000|,50', 'Delete', '', '15.000.0|50'],
    ['150.000.000|', 'Delete', '', '150.000.000|'],
    // Cut
    ['1[50.0]00.000', 'cut', '', '1|00.000'],
    ['150.000.[000]', 'cut', '', '150.000|'],
    ['[150].000.000', 'cut', '', '|000.000'],
    // Paste
    ['|', 'paste', 'Rp 500.000.000,00', '500.000.000,00|'],
    ['|', 'paste', '500000000', '500.000.000|'],
    ['|', 'paste', '500\u00a0000\u00a0000', '500.000.000|'],
    ['150.000|', 'paste', '000', '150.000.000|'],
    ['[150.000.000]', 'paste', '2.500.000', '2.500.000|'],
    ['1|.000', 'paste', '25', '125|.000'],
    ['|', 'paste', '5.00.000', '5.00.000|'],
    ['[150.000]', 'paste', '5.00.000', '5.00.000|'], // pasted whole over a selection
    ['100.000|', 'paste', '50.0', '100.000.500|'], // a piece cut from the field itself
    ['1|.000', 'paste', '2.500', '12.500|.000'],
    ['|', 'paste', '500,000,000', '500,000,000|'],
  ];
  test.each(cases)('%j %s %j', (marked, key, data, shown) => {
    const before = parse(marked);
    const after = browserEdit(before, key, data);
    const result = regroupEdit(before, after, editKind(inputTypes[key]));
    expect(`${result.text.slice(0, result.caret)}|${result.text.slice(result.caret)}`).toBe(shown);
  });

  // A browser that sent no beforeinput: a deletion took characters away, nothing more.
  const unknown: [after: string, key: Key, shown: string][] = [
    ['150.000.00|', 'Backspace', '15.000.000|'],
    ['15.000.000|', 'cut', '15.000.000|'],
    ['1.5|', 'type', '1.5|'],
    ['1.5000|', 'type', '15.000|'],
  ];
  test.each(unknown)('no before: %j after %s', (marked, key, shown) => {
    const caret = marked.indexOf('|');
    const result = regroupEdit(
      undefined,
      { text: marked.replace('|', ''), caret },
      editKind(inputTypes[key]),
    );
    expect(`${result.text.slice(0, result.caret)}|${result.text.slice(result.caret)}`).toBe(shown);
  });

  const kinds: [inputType: string, kind: ReturnType<typeof editKind>][] = [
    ['insertText', 'insert'],
    ['insertFromPaste', 'insert'],
    ['insertFromDrop', 'insert'],
    ['insertReplacementText', 'insert'],
    ['historyUndo', 'insert'],
    ['', 'insert'],
    ['deleteContentBackward', 'deleteBackward'],
    ['deleteWordBackward', 'deleteBackward'],
    ['deleteSoftLineBackward', 'deleteBackward'],
    ['deleteContentForward', 'deleteForward'],
    ['deleteWordForward', 'deleteForward'],
    ['deleteByCut', 'delete'],
    ['deleteByDrag', 'delete'],
  ];
  test.each(kinds)('editKind(%j)', (inputType, kind) => expect(editKind(inputType)).toBe(kind));

  test('no digit typed or deleted in an amount leaves it refused, nor moves the caret off its digit', () => {
    const digitsBefore = (text: string, caret: number) => significant(text.slice(0, caret));
    for (const text of ['7', '1.000', '15.000.000', '150.000.000', '1.250.000.000,5']) {
      for (let at = 0; at <= text.length; at += 1) {
        for (const key of ['type', 'Backspace', 'Delete'] as const) {
          const before = { text, start: at, end: at };
          const after = browserEdit(before, key, '4');
          const result = regroupEdit(before, after, editKind(inputTypes[key]));
          const where = `${key} at ${at} of ${text}: ${result.text}`;
          const reading = readAmount(result.text);
          expect(reading.ok || reading.reason === 'empty', where).toBe(true);
          // A key over one of the app's dots takes the digit beside it instead.
          if (significant(after.text) === significant(text)) continue;
          expect(digitsBefore(result.text, result.caret), where).toBe(
            digitsBefore(after.text, after.caret),
          );
        }
      }
    }
  });
});

describe('regroupTyped: an edit as the field hands it over', () => {
  test('regroups a digit typed at the end, the caret beside it', () => {
    expect(
      regroupTyped({
        text: '1500',
        caret: 4,
        before: { text: '150', start: 3, end: 3 },
        inputType: 'insertText',
        composing: false,
      }),
    ).toEqual({ text: '1.500', caret: 5 });
  });
  test('leaves a word still being composed as it is', () => {
    expect(
      regroupTyped({ text: '1500', caret: 4, before: undefined, inputType: '', composing: true }),
    ).toEqual({ text: '1500', caret: 4 });
  });
});
