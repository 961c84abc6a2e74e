/*
 * Checks the markup that scheduleHtml returns for a range of rows, by matching pieces of the
 * string, with no DOM involved. The first group draws without a prepared map, so each row is built
 * on the spot. The second group passes a map and expects the same string, whether prepareRows
 * filled it beforehand or the drawing itself did. The map is keyed by the identity of the rows
 * array, so both calls must get the same array to share an entry.
 */
import { describe, expect, test } from 'vitest';
import type { PlanRow } from '../../lib/loan-plan';
import { prepareRows, type RowsMarkup, scheduleHtml } from './rows';

/**
 * The balance falls by 1,000 a month from 10,000 and is not stopped at zero: month 13 gives
 * -3,000.
 */
const row = (month: number, yearlyRate: number, extraPayment = 0): PlanRow => ({
  month,
  yearlyRate,
  principal: 1000,
  interest: 500.5,
  installment: 1500.5,
  balance: 10_000 - month * 1000,
  extraPayment,
  penalty: 0,
});

/** The texts of the markers and of the lines, tags dropped. */
const texts = (markup: string): string[] =>
  markup
    .split(/<br>|<\/p>|<\/h2>/)
    .map((part) => part.replace(/<[^>]*>/g, '').trim())
    .filter((part) => part !== '');

describe('scheduleHtml', () => {
  test('a rate stage is marked where it begins, with its rate, from the first', () => {
    const rows = [row(1, 3.75), row(2, 3.75), row(3, 11), row(4, 11)];
    const markup = scheduleHtml({ rows, truncated: false }, 0, 4);
    expect(markup.match(/class="mark stage">[^<]*/g)).toEqual([
      'class="mark stage">Bunga 3,75 % mulai angsuran ke-1',
      'class="mark stage">Bunga 11 % mulai angsuran ke-3',
    ]);
    // A batch that starts mid-stage marks nothing it does not begin.
    expect(scheduleHtml({ rows, truncated: false }, 3, 4)).not.toContain('mark');
  });

  test('an extra payment has its own line before the balance, and its month is marked', () => {
    // Only index 1 is drawn, but month 12 is still read as its previous row. Month 13 leaves 1
    // when divided by 12, so it opens year (13 - 1) / 12 + 1 = 2, and the equal rates add no stage
    // marker.
    const markup = scheduleHtml(
      { rows: [row(12, 9.5), row(13, 9.5, 2_500_000.5)], truncated: false },
      1,
      2,
    );
    expect(markup.match(/class="[^"]*paid-early[^"]*"/g)).toEqual([
      'class="installment paid-early"',
    ]);
    expect(scheduleHtml({ rows: [row(12, 9.5)], truncated: false }, 0, 1)).not.toMatch(
      /paid-early|Bulan pelunasan/,
    );
    expect(texts(markup)).toEqual([
      'Tahun ke-2',
      'Bulan pelunasan',
      'Angsuran 13',
      'Pokok dibayar : Rp. 1.000,00',
      'Bunga dibayar : Rp. 500,50',
      'Cicilan : Rp. 1.500,50',
      'Pelunasan : Rp. 2.500.000,50',
      'Sisa pokok : Rp. -3.000,00',
    ]);
  });

  test('the note follows the last row of a list that stops short', () => {
    const rows = [row(1, 9.5), row(2, 9.5)];
    // The note needs the range to reach the end of the rows: 1 of 2 does not. In the next call it
    // does, and 2 / 12 = 0.166… is rounded to "0,2".
    expect(scheduleHtml({ rows, truncated: true }, 0, 1)).not.toContain('list-note');
    expect(scheduleHtml({ rows, truncated: true }, 1, 2)).toContain(
      '<li class="list-note">Daftar dibatasi 2 angsuran (0,2 tahun) pertama.</li>',
    );
  });

  test('an unknown amount is a "-" that screen readers name', () => {
    const markup = scheduleHtml(
      { rows: [{ ...row(1, 9.5), balance: Number.NaN }], truncated: false },
      0,
      1,
    );
    expect(markup).toContain(
      'Sisa pokok : Rp. <span class="amount" role="img" aria-label="tidak diketahui">-</span>',
    );
  });
});

describe('rows worked out ahead of the tap', () => {
  // 26 months over two rates and a payment: year markers, stage markers and an early row.
  const rows = Array.from({ length: 26 }, (_, k) =>
    row(k + 1, k < 14 ? 3.75 : 11, k === 20 ? 5000 : 0),
  );
  // The lead range bypasses the prepared markup. Rows 3 to 17 cross the year marker at index 12
  // and the rate change at index 14; 25 to 40 is cut to the 26 rows, leaving the last one and the
  // note.
  const ranges: [from: number, to: number, lead: boolean][] = [
    [0, 8, true],
    [8, 26, false],
    [3, 17, false],
    [0, 26, false],
    [25, 40, false],
  ];
  test.each(ranges)('rows %i to %i (lead %s) are the same markup either way', (from, to, lead) => {
    const fresh = scheduleHtml({ rows: [...rows], truncated: true }, from, to, lead);
    const view = { rows, truncated: true };
    const prepared: RowsMarkup = new WeakMap();
    prepareRows(prepared, rows);
    expect(prepared.get(rows)).toHaveLength(rows.length);
    expect(scheduleHtml(view, from, to, lead, prepared)).toBe(fresh);
  });

  // Drawn before the idle moment came: the rows are kept, and that moment finds them done.
  test.each([false, true])('rows drawn first are kept in their own words (margin %s)', (margin) => {
    // Drawing from index 8 still works out the whole array, so row 0 is kept too. The closing toBe
    // compares identity: a second prepareRows must leave the stored array in place.
    const view = { rows, truncated: false, margin };
    const prepared: RowsMarkup = new WeakMap();
    const drawn = scheduleHtml(view, 8, 26, false, prepared);
    expect(drawn).toBe(scheduleHtml({ ...view, rows: [...rows] }, 8, 26));
    const kept = prepared.get(rows);
    expect(kept).toHaveLength(rows.length);
    expect(kept?.[0]).toContain(margin ? 'Margin dibayar' : 'Bunga dibayar');
    prepareRows(prepared, rows, margin);
    expect(prepared.get(rows)).toBe(kept);
  });
});
