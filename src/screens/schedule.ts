// The installment schedule: per month a divider with its number, then the
// principal, the interest, the installment and the balance left, with a marker
// where a loan year or a rate stage begins. A long schedule is put in over a
// few frames, so the tap that asks for it is drawn at once.
//
// Rows go in as one HTML string per batch: a template instance per row costs
// several times the parse of the same markup. Every text is escaped on the way in.
import { html, type TemplateResult } from 'lit-html';
import { rateText } from '../lib/form/amount-input';
import type { PlanRow } from '../lib/loan-plan';
import { escapeHtml } from '../lib/markup/escape-html';
import { formatAmount } from '../lib/money/amount-format';
import { scheduleToolsTemplate, yearlyListTemplate } from './schedule-views';

/** Runs a task when the page is idle, `latestMs` at the latest (the platform's whenIdle). */
export type WhenIdle = (task: () => void, latestMs: number) => void;

export interface ScheduleView {
  /** Rows in month order. */
  readonly rows: readonly PlanRow[];
  /** The list stops short of the term after the last of these rows. */
  readonly truncated: boolean;
}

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
function markersHtml(row: PlanRow, previous: PlanRow | undefined, staged: boolean): string {
  let marks = '';
  if (row.month > 1 && row.month % 12 === 1) {
    marks += `<p class="mark">Tahun ke-${escapeHtml(String((row.month - 1) / 12 + 1))}</p>`;
  }
  if (staged && !Object.is(previous?.yearlyRate, row.yearlyRate)) {
    marks += `<p class="mark stage">Bunga ${escapeHtml(rateText(row.yearlyRate) || '-')} mulai angsuran ke-${escapeHtml(String(row.month))}</p>`;
  }
  return marks;
}

function rowHtml(
  row: PlanRow,
  previous: PlanRow | undefined,
  staged: boolean,
  lead: boolean,
): string {
  const early = row.extraPayment > 0;
  const extra = early ? `<br>Pelunasan : Rp. ${amountHtml(row.extraPayment)}` : '';
  const marks = `${markersHtml(row, previous, staged)}${early ? '<p class="mark early">Bulan pelunasan</p>' : ''}`;
  const kind = `installment${lead ? ' lead' : ''}${early ? ' paid-early' : ''}`;
  // Four elements a row and the lines split by <br>: every element is one more node to
  // create, style and lay out, 360 times over.
  return `<li class="${kind}">${marks}<h2 class="divider">Angsuran <b class="count">${escapeHtml(String(row.month))}</b></h2><p class="entry">Pokok dibayar : Rp. ${amountHtml(row.principal)}<br>Bunga dibayar : Rp. ${amountHtml(row.interest)}<br>Cicilan : Rp. ${amountHtml(row.installment)}${extra}<br>Sisa pokok : Rp. ${amountHtml(row.balance)}</p></li>`;
}

/** True when the rate changes somewhere in the plan. */
const hasStages = (rows: readonly PlanRow[]): boolean =>
  rows.some((row) => !Object.is(row.yearlyRate, rows[0]?.yearlyRate));

/** Each row's markup, worked out ahead of the tap for a plan's rows (rows not drawn in it). */
const prepared = new WeakMap<readonly PlanRow[], readonly string[]>();

/**
 * Works out the markup of every row of `view` for "Detil Angsuran" to find ready: called
 * in an idle moment once a summary is on show. The rows are the plan's, which never change.
 */
export function prepareScheduleHtml(view: ScheduleView): void {
  if (prepared.has(view.rows)) return;
  const staged = hasStages(view.rows);
  prepared.set(
    view.rows,
    view.rows.map((row, k) => rowHtml(row, view.rows[k - 1], staged, false)),
  );
}

/**
 * The markup of rows `from` up to `to` of `view` (0-based, `to` not included), and the
 * note that the list stops there when it does. `lead` marks rows drawn within the tap.
 */
export function scheduleHtml(view: ScheduleView, from: number, to: number, lead = false): string {
  const staged = hasStages(view.rows);
  const end = Math.min(to, view.rows.length);
  const ready = lead ? undefined : prepared.get(view.rows);
  let markup = ready ? ready.slice(from, end).join('') : '';
  for (let k = ready ? end : from; k < end; k += 1) {
    const row = view.rows[k];
    if (row) markup += rowHtml(row, view.rows[k - 1], staged, lead);
  }
  if (end >= view.rows.length && view.truncated) {
    const shown = view.rows.at(-1)?.month ?? 0;
    markup += `<li class="list-note">${escapeHtml(limitNote(shown))}</li>`;
  }
  return markup;
}

export const scheduleScreenTemplate = (): TemplateResult =>
  html`${scheduleToolsTemplate()}<ol id="listAngsuran" class="schedule" aria-labelledby="pageDetailFlatTitle"></ol>${yearlyListTemplate()}`;

/** Below any row's height: the rows that fill a screen go in within the tap. */
const ROW_HEIGHT_FLOOR = 120;
/**
 * After the first frame, the rest goes in this many rows a frame: out of view they skip
 * layout, and each frame costs its own paint and compositing, so one batch for the
 * longest list the app shows (1,200 rows) beats several smaller ones.
 */
const BATCH_ROWS = 1200;

/** Per screen, how to drop what is still to come of its list's fill. */
const fills = new WeakMap<HTMLElement, () => void>();

/**
 * An empty list in the place of `list`: the list itself while it is empty, else a bare
 * copy put after it. The old list is hidden at once and taken out once the page is idle:
 * removing its few thousand nodes would cost the tap, or a frame of the fill, more than
 * the new rows do.
 */
function emptyList(list: HTMLElement, whenIdle: WhenIdle): HTMLElement {
  if (!list.firstChild) return list;
  const fresh = list.cloneNode(false) as HTMLElement;
  list.hidden = true;
  list.removeAttribute('id');
  list.after(fresh);
  // After the frames of a fill, not between them.
  whenIdle(() => list.remove(), 1000);
  return fresh;
}

/**
 * Puts the schedule's rows in place of those of `current`, the list on `screen`. Only a
 * screenful goes in within the tap; the rest follows in order, a large batch after each
 * drawn frame, while `screen` is on show (a fill left behind waits for the screen to come
 * back). A fill still running is dropped first: two schedules never mix in one list. The
 * same loan again is built afresh too: a screen with a screenful of new rows shows faster
 * than one with a whole list to lay out again.
 */
export function fillSchedule(
  current: HTMLElement,
  screen: HTMLElement,
  view: ScheduleView,
  whenIdle: WhenIdle,
): void {
  fills.get(screen)?.();
  const list = emptyList(current, whenIdle);
  const { length } = view.rows;
  // innerHeight needs no layout, unlike any size read from the rows.
  let done = Math.min(length, Math.ceil(window.innerHeight / ROW_HEIGHT_FLOOR));
  list.insertAdjacentHTML('beforeend', scheduleHtml(view, 0, done, true));

  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const shown = new MutationObserver(() => {
    if (screen.hidden) return;
    shown.disconnect();
    afterNextFrame();
  });
  const step = (): void => {
    if (screen.hidden) {
      shown.observe(screen, { attributes: true, attributeFilter: ['hidden'] });
      return;
    }
    const to = Math.min(done + BATCH_ROWS, length);
    list.insertAdjacentHTML('beforeend', scheduleHtml(view, done, to));
    done = to;
    if (done < length) afterNextFrame();
  };
  // A task queued from a frame's callback runs once that frame is drawn, so each
  // batch of rows is styled in a frame of its own.
  function afterNextFrame(): void {
    frame = requestAnimationFrame(() => {
      timer = setTimeout(step);
    });
  }
  fills.set(screen, () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    shown.disconnect();
  });
  if (done < length) afterNextFrame();
}
