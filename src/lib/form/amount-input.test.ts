import { describe, expect, test } from 'vitest';
import {
  amountRefusalMessage,
  type BeforeEdit,
  editKind,
  groupAsTyped,
  percentText,
  type Reading,
  type Refused,
  rateText,
  readAmount,
  readPercent,
  readYears,
  regroupEdit,
  writeAmount,
  writePercent,
} from './amount-input';

const ok = (value: number): Reading => ({ ok: true, value });
const no = (reason: Refused['reason']): Reading => ({ ok: false, reason });
const commas = (meant: number): Reading => ({ ok: false, reason: 'commas', meant });

describe('readAmount', () => {
  const cases: [text: string, expected: Reading][] = [
    ['500.000.000', ok(500000000)],
    ['500000000', ok(500000000)],
    ['Rp 500.000.000,00', ok(500000000)],
    ['Rp500.000.000,00', ok(500000000)],
    ['Rp. 500.000.000', ok(500000000)],
    ['  500.000.000 Rp ', ok(500000000)], // pasted with blanks and a trailing Rp
    ['500\u00a0000\u00a0000', ok(500000000)], // no-break spaces between groups
    ['1.250.000.000,5', ok(1250000000.5)],
    ['49.999.999,95', ok(49999999.95)],
    ['1.500', ok(1500)], // one dot and three digits: grouping
    ['0', ok(0)],
    ['500,', ok(500)], // a comma still waiting for its cents
    ['1.5', no('grouping')], // not 1,5 and not 1.500: asked, not guessed
    ['1.50', no('grouping')],
    ['1234.567', no('grouping')], // the first group has more than three digits
    ['1.000.00', no('grouping')],
    ['5.00.000', no('grouping')], // not 500.000: which zeros were meant is the user's to say
    ['150.000.00', no('grouping')],
    ['1,005', no('cents')], // below a cent
    ['', no('empty')],
    ['   ', no('empty')],
    ['Rp', no('empty')],
    ['abc', no('unreadable')],
    ['12abc', no('unreadable')],
    ['1e3', no('unreadable')], // no exponents: "1e3" is no way to write a price
    ['1,2,3', no('unreadable')],
    ['500,000,000', commas(500000000)], // thousands the English way
    ['1,500,000.50', commas(1500000.5)],
    ['1,500.5', commas(1500.5)],
    ['Rp 500,000,000.00', commas(500000000)],
    ['500,000.000', no('unreadable')], // a dot then three digits: no cents, no reading
    ['5,00,000', no('unreadable')],
    ['-5', no('negative')],
    ['−500.000', no('negative')], // the minus sign character
    ['-abc', no('unreadable')],
    ['Infinity', no('unreadable')],
  ];
  test.each(cases)('%j', (text, expected) => expect(readAmount(text)).toEqual(expected));
});

describe('amountRefusalMessage', () => {
  const cases: [text: string, message: string][] = [
    ['500,000,000', 'Tulis 500.000.000'], // the user's own figure, written the field's way
    ['1,500,000.5', 'Tulis 1.500.000,50'],
    ['5.00.000', 'Titik hanya untuk ribuan (500.000.000); desimal pakai koma.'],
    ['1,005', 'Paling banyak 2 angka di belakang koma.'],
    ['lima juta', 'Tulis angka saja, mis. 500.000.000.'],
  ];
  test.each(cases)('%j', (text, message) => {
    const reading = readAmount(text);
    expect(reading.ok ? '' : amountRefusalMessage(reading, '500.000.000')).toBe(message);
  });
});

describe('readPercent', () => {
  const cases: [text: string, expected: Reading][] = [
    ['9,5', ok(9.5)],
    ['9.5', ok(9.5)],
    ['12,5', ok(12.5)],
    ['9.50', ok(9.5)],
    ['9,5 %', ok(9.5)],
    ['20', ok(20)],
    ['0', ok(0)],
    [',5', ok(0.5)],
    ['1.500', ok(1.5)], // a rate has no thousands: the dot is a decimal mark here
    ['', no('empty')],
    ['-5', no('negative')],
    ['1e3', no('unreadable')],
    ['abc', no('unreadable')],
    ['9,5,1', no('unreadable')],
    ['9.5,1', no('unreadable')],
    ['.', no('unreadable')],
  ];
  test.each(cases)('%j', (text, expected) => expect(readPercent(text)).toEqual(expected));
});

describe('readYears', () => {
  const cases: [text: string, expected: Reading][] = [
    ['15', ok(15)],
    [' 30 ', ok(30)],
    ['15 tahun', ok(15)],
    ['0', ok(0)], // read, and then refused by the term's range
    ['15.5', no('fraction')], // not cut to 15 behind the user's back
    ['15,5', no('fraction')],
    ['', no('empty')],
    ['-15', no('negative')],
    ['1e3', no('unreadable')],
    ['abc', no('unreadable')],
  ];
  test.each(cases)('%j', (text, expected) => expect(readYears(text)).toEqual(expected));
});

describe('writeAmount and writePercent', () => {
  const amounts: [value: number, text: string][] = [
    [500000000, '500.000.000'],
    [100000000, '100.000.000'],
    [49999999.95, '49.999.999,95'],
    [0.07 * 289500000, '20.265.000'], // 20265000.000000004: no float noise on screen
    [1250000000.5, '1.250.000.000,50'],
    [999, '999'],
    [0, '0'],
    [-0, '0'],
    [-1500, '-1.500'],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ];
  test.each(amounts)('amount %d', (value, text) => expect(writeAmount(value)).toBe(text));

  test('an amount written reads back as itself, to the cent', () => {
    for (const value of [0, 0.01, 99.99, 1500, 49999999.95, 1e12, 123456789.12]) {
      expect(readAmount(writeAmount(value))).toEqual(ok(value));
    }
  });

  const percents: [value: number, text: string][] = [
    [20, '20'],
    [12.5, '12,5'],
    [(100000000 / 300000000) * 100, '33,33'],
    [20.000000000000004, '20'],
    [Number.NaN, ''],
  ];
  test.each(percents)('percent %d', (value, text) => expect(writePercent(value)).toBe(text));
});

describe('percentText and rateText: percentages in the texts people read', () => {
  const shares: [value: number, text: string][] = [
    [(100000000 / 480000000) * 100, '20,83 %'], // a down payment's share of the price
    [63.54, '63,54 %'],
    [2.5, '2,5 %'],
    [1, '1 %'],
    [0, '0 %'],
    [-0.001, '0 %'], // rounds to nothing: no "-0"
    [-12.5, '-12,5 %'],
    [1250.5, '1.250,5 %'], // thousands grouped, as in amounts
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
  ];
  test.each(shares)('share %d', (value, text) => expect(percentText(value)).toBe(text));

  const rates: [value: number, text: string][] = [
    [3.75, '3,75 %'],
    [3.875, '3,875 %'], // two decimals would show 3,88: a rate that was never typed
    [9.5, '9,5 %'],
    [11, '11 %'],
    [0.000001, '0,000001 %'], // no exponent
    [Number.NaN, ''],
  ];
  test.each(rates)('rate %d', (value, text) => expect(rateText(value)).toBe(text));

  test('every typed rate reads back from its text as the same number', () => {
    for (const typed of ['3,75', '7,875', '0,1', '12,3456', '50']) {
      const rate = readPercent(typed);
      expect(rate.ok && readPercent(rateText(rate.value))).toEqual(rate);
    }
  });
});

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
