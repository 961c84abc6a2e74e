// The installment schedule: per month a divider with its number, then the
// principal, the interest and the installment. A long schedule is put in over
// a few frames, so the tap that asks for it is drawn at once.
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { formatAmount } from '../lib/amount-format';
import { rawText } from '../lib/form-reading';
import type { InstallmentRow, ScheduleRows } from '../lib/installment-schedule';
import { amountText } from './amount-text';

export interface ScheduleView {
  /** Rows in order: the whole schedule, or one run of it. */
  readonly details: readonly InstallmentRow[];
  /** The list stops short of the term after the last of these rows. */
  readonly truncated: boolean;
}

// Where the list stops, in months and in years.
const limitNote = (shown: number): string => {
  const whole = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 1 });
  return `Daftar dibatasi ${whole.format(shown)} angsuran (${whole.format(shown / 12)} tahun) pertama.`;
};

// One flat template per row: a nested template per amount would triple the
// template instances a long schedule has to build. No blanks between the tags,
// and texts set as properties rather than as child parts: each blank or part
// marker would be one more node to clone, style and later remove, per row.
const rowTemplate = (row: InstallmentRow, lead: boolean): TemplateResult =>
  html`<li class=${lead ? 'installment lead' : 'installment'}><h2 class="divider">Angsuran <span class="count" .textContent=${String(row.angsuran)}></span></h2><p class="entry"><span>Pokok dibayar : Rp. <data class="amount" value=${rawText(row.principal)} .textContent=${formatAmount(row.principal)}></data></span><span>Bunga dibayar : Rp. <data class="amount" value=${rawText(row.rate)} .textContent=${formatAmount(row.rate)}></data></span><span>Cicilan : Rp. <data class="amount" value=${rawText(row.total)} .textContent=${formatAmount(row.total)}></data></span></p></li>`;

// The same row for a month with an unknown amount (from an empty or unreadable field):
// its "-" is named for screen readers, which takes child parts, so only such rows pay
// for them. A sum with an unknown part is unknown, so the total tells which row it is.
const unknownRowTemplate = (row: InstallmentRow, lead: boolean): TemplateResult =>
  html`<li class=${lead ? 'installment lead' : 'installment'}><h2 class="divider">Angsuran <span class="count" .textContent=${String(row.angsuran)}></span></h2><p class="entry"><span>Pokok dibayar : Rp. <data class="amount" value=${rawText(row.principal)}>${amountText(row.principal)}</data></span><span>Bunga dibayar : Rp. <data class="amount" value=${rawText(row.rate)}>${amountText(row.rate)}</data></span><span>Cicilan : Rp. <data class="amount" value=${rawText(row.total)}>${amountText(row.total)}</data></span></p></li>`;

/**
 * Rows of `listAngsuran`, then, if the list stops there, the note that says so. `lead`
 * marks rows drawn within the tap.
 */
export const detailFlatTemplate = (view: ScheduleView, lead = false): TemplateResult => {
  const rows = view.details.map((row) =>
    (Number.isNaN(row.total) ? unknownRowTemplate : rowTemplate)(row, lead),
  );
  const shown = view.details.at(-1)?.angsuran ?? 0;
  const note = view.truncated ? html`<li class="list-note">${limitNote(shown)}</li>` : nothing;
  // No blanks around the parts: a list without rows must stay :empty.
  return html`${rows}${note}`;
};

export const scheduleScreenTemplate = (): TemplateResult =>
  html`<ol id="listAngsuran" class="schedule" aria-labelledby="pageDetailFlatTitle"></ol>`;

/** Below any row's height: the rows that fill a screen go in within the tap. */
const ROW_HEIGHT_FLOOR = 104;
/** After each drawn frame, rows go in this many at a time... */
const BATCH_ROWS = 30;
/** ...until this much of the next frame's time is used: a fast phone is done in a frame or two. */
const SLICE_MS = 8;

/** Per screen, how to drop what is still to come of its list's fill. */
const fills = new WeakMap<HTMLElement, () => void>();

/**
 * An empty list in the place of `list`: the list itself while it is empty, else a bare
 * copy put after it. The old list is hidden at once and taken out once the next frame is
 * drawn: removing its few thousand nodes would cost the tap more than the new rows do.
 */
function emptyList(list: HTMLElement): HTMLElement {
  if (!list.firstChild) return list;
  const fresh = list.cloneNode(false) as HTMLElement;
  list.hidden = true;
  list.removeAttribute('id');
  list.after(fresh);
  requestAnimationFrame(() => setTimeout(() => list.remove()));
  return fresh;
}

function appendRows(
  list: HTMLElement,
  schedule: ScheduleRows,
  from: number,
  to: number,
  lead: boolean,
): void {
  const rows = document.createDocumentFragment();
  const view = {
    details: schedule.rows(from, to),
    truncated: to >= schedule.length && schedule.truncated,
  };
  render(detailFlatTemplate(view, lead), rows);
  list.append(rows);
}

/**
 * Puts the schedule's rows in place of those of `current`, the list on `screen`. A
 * 30-year schedule takes several frames to build and draw, so only a screenful goes in
 * within the tap; the rest follows in order, a slice after each drawn frame, while
 * `screen` is on show (a fill left behind waits for the screen to come back). A fill
 * still running is dropped first: two schedules never mix in one list. The same loan
 * again is built afresh too: a screen with a screenful of new rows shows faster than one
 * with a whole list to lay out again.
 */
export function fillSchedule(
  current: HTMLElement,
  screen: HTMLElement,
  schedule: ScheduleRows,
): void {
  fills.get(screen)?.();
  const list = emptyList(current);
  const { length } = schedule;
  // innerHeight needs no layout, unlike any size read from the rows.
  let done = Math.min(length, Math.ceil(window.innerHeight / ROW_HEIGHT_FLOOR));
  appendRows(list, schedule, 0, done, true);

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
    const start = performance.now();
    do {
      const to = Math.min(done + BATCH_ROWS, length);
      appendRows(list, schedule, done, to, false);
      done = to;
    } while (done < length && performance.now() - start < SLICE_MS);
    if (done < length) afterNextFrame();
  };
  // A task queued from a frame's callback runs once that frame is drawn, so each
  // slice of rows is styled in a frame of its own.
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
