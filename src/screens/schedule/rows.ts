// The installment schedule's rows: per month a divider with its number, then the
// principal, the interest, the installment and the balance left, with a marker where a
// loan year or a rate stage begins.
//
// Rows go in as one HTML string per batch: a template instance per row costs several
// times the parse of the same markup. Every text is escaped on the way in.
import { rateText } from '../../lib/form/amount-input';
import type { PlanRow } from '../../lib/loan-plan';
import { escapeHtml } from '../../lib/markup/escape-html';
import { formatAmount } from '../../lib/money/amount-format';

export interface ScheduleRows {
  /** Rows in month order. */
  readonly rows: readonly PlanRow[];
  /** The list stops short of the term after the last of these rows. */
  readonly truncated: boolean;
  /** A syariah financing's rows speak of its margin. */
  readonly margin?: boolean;
}

/**
 * Each row's markup, worked out ahead of the tap for a plan's rows (rows not drawn in
 * it), by the rows, or kept from the first time they were drawn: main.ts makes one and
 * hands it to the schedule screen.
 */
export type RowsMarkup = WeakMap<readonly PlanRow[], readonly string[]>;

// A lone "-" is read out as a dash, or not at all.
const UNKNOWN = '<span class="amount" role="img" aria-label="tidak diketahui">-</span>';

const amountHtml = (value: number): string =>
  Number.isNaN(value) ? UNKNOWN : escapeHtml(formatAmount(value));

// Where the list stops, in months and in years.
const limitNote = (shown: number): string => {
  const whole = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 1 });
  return `Daftar dibatasi ${whole.format(shown)} angsuran (${whole.format(shown / 12)} tahun) pertama.`;
};

/**
 * The markers above a row: the start of a loan year after the first, and the start of a
 * rate stage. A loan of one rate shows no stage marker; one of several marks its first.
 */
function markersHtml(
  row: PlanRow,
  previous: PlanRow | undefined,
  staged: boolean,
  word: string,
): string {
  let marks = '';
  if (row.month > 1 && row.month % 12 === 1) {
    marks += `<p class="mark">Tahun ke-${escapeHtml(String((row.month - 1) / 12 + 1))}</p>`;
  }
  if (staged && !Object.is(previous?.yearlyRate, row.yearlyRate)) {
    marks += `<p class="mark stage">${word} ${escapeHtml(rateText(row.yearlyRate) || '-')} mulai angsuran ke-${escapeHtml(String(row.month))}</p>`;
  }
  return marks;
}

function rowHtml(
  row: PlanRow,
  previous: PlanRow | undefined,
  staged: boolean,
  lead: boolean,
  word: string,
): string {
  const early = row.extraPayment > 0;
  const extra = early ? `<br>Pelunasan : Rp. ${amountHtml(row.extraPayment)}` : '';
  const marks = `${markersHtml(row, previous, staged, word)}${early ? '<p class="mark early">Bulan pelunasan</p>' : ''}`;
  const kind = `installment${lead ? ' lead' : ''}${early ? ' paid-early' : ''}`;
  // Four elements a row and the lines split by <br>: every element is one more node to
  // create, style and lay out, 360 times over.
  return `<li class="${kind}">${marks}<h2 class="divider">Angsuran <b class="count">${escapeHtml(String(row.month))}</b></h2><p class="entry">Pokok dibayar : Rp. ${amountHtml(row.principal)}<br>${word} dibayar : Rp. ${amountHtml(row.interest)}<br>Cicilan : Rp. ${amountHtml(row.installment)}${extra}<br>Sisa pokok : Rp. ${amountHtml(row.balance)}</p></li>`;
}

/** True when the rate changes somewhere in the plan. */
const hasStages = (rows: readonly PlanRow[]): boolean =>
  rows.some((row) => !Object.is(row.yearlyRate, rows[0]?.yearlyRate));

const wordOf = (margin: boolean | undefined): string => (margin ? 'Margin' : 'Bunga');

/**
 * Works out the markup of every row of `rows` for "Detil Angsuran" to find ready: called
 * in an idle moment once a summary is on show. A plan's rows never change.
 */
export function prepareRows(
  prepared: RowsMarkup,
  rows: readonly PlanRow[],
  margin?: boolean,
): void {
  if (prepared.has(rows)) return;
  const staged = hasStages(rows);
  prepared.set(
    rows,
    rows.map((row, k) => rowHtml(row, rows[k - 1], staged, false, wordOf(margin))),
  );
}

/**
 * The markup of rows `from` up to `to` of `view` (0-based, `to` not included), and the
 * note that the list stops there when it does. `lead` marks rows drawn within the tap.
 */
export function scheduleHtml(
  view: ScheduleRows,
  from: number,
  to: number,
  lead = false,
  prepared?: RowsMarkup,
): string {
  const end = Math.min(to, view.rows.length);
  let markup = '';
  if (!lead && prepared) {
    // Kept: the idle moment that works them out may come after this.
    prepareRows(prepared, view.rows, view.margin);
    markup = prepared.get(view.rows)?.slice(from, end).join('') ?? '';
  } else {
    const staged = hasStages(view.rows);
    for (let k = from; k < end; k += 1) {
      const row = view.rows[k];
      if (row) markup += rowHtml(row, view.rows[k - 1], staged, lead, wordOf(view.margin));
    }
  }
  if (end >= view.rows.length && view.truncated) {
    const shown = view.rows.at(-1)?.month ?? 0;
    markup += `<li class="list-note">${escapeHtml(limitNote(shown))}</li>`;
  }
  return markup;
}
