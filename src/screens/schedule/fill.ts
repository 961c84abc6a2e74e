// Puts a schedule's rows into the monthly list fast: only a screenful goes in at first;
// the rest follows in order after the first frame the screen is drawn in (a fill left
// behind waits for the screen to come back). A schedule drawn ahead, while its screen is
// not on show, has its screenful in place before the tap, which then only shows it, and
// the whole list parsed, waiting off the page to take the place of the one on show. A
// fill still running is dropped first, so two schedules never mix in one list.
import { noChange } from 'lit-html';
import {
  Directive,
  directive,
  type ElementPart,
  type PartInfo,
  PartType,
} from 'lit-html/directive.js';
import type { ScheduleShown } from '../shell/view';
import { type RowsMarkup, scheduleHtml } from './rows';

/** Below any row's height: the rows that fill a screen go in within the tap. */
const ROW_HEIGHT_FLOOR = 120;
/**
 * After the first frame, the rest goes in this many rows a frame: out of view they skip
 * layout, and each frame costs its own paint and compositing, so one batch for the
 * longest list the app shows (1,200 rows) beats several smaller ones.
 */
const BATCH_ROWS = 1200;

type IdleWindow = Window & {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
};

/**
 * An empty list in the place of `list`: the list itself while it is empty, else a bare
 * copy put after it, the old list hidden (see dropOnceIdle).
 */
function emptyList(list: HTMLElement): HTMLElement {
  if (!list.firstChild) return list;
  const fresh = list.cloneNode(false) as HTMLElement;
  list.hidden = true;
  list.removeAttribute('id');
  list.after(fresh);
  return fresh;
}

/**
 * Takes a hidden old list out once the page is idle after the new one is whole: removing
 * its few thousand nodes would cost the tap, or a frame of the fill, more than the new
 * rows do.
 */
function dropOnceIdle(list: HTMLElement, win: IdleWindow): void {
  if (win.requestIdleCallback) win.requestIdleCallback(() => list.remove(), { timeout: 1000 });
  else win.setTimeout(() => list.remove(), 200);
}

class ScheduleFill extends Directive {
  /** The list on show: the element lit-html drew, or the copy that took its place. */
  declare private list: HTMLElement | undefined;
  declare private filled: ScheduleShown | undefined;
  declare private stop: () => void;

  constructor(part: PartInfo) {
    super(part);
    this.stop = () => {};
    if (part.type !== PartType.ELEMENT) throw new Error('scheduleFill goes on the list');
  }

  render(_schedule: ScheduleShown | undefined, _prepared: RowsMarkup): unknown {
    return noChange;
  }

  override update(
    part: ElementPart,
    [schedule, prepared]: [ScheduleShown | undefined, RowsMarkup],
  ): unknown {
    this.list ??= part.element as HTMLElement;
    if (!schedule || schedule === this.filled) return noChange;
    this.filled = schedule;
    this.stop();
    this.fill(schedule, prepared);
    return noChange;
  }

  private fill(schedule: ScheduleShown, prepared: RowsMarkup): void {
    const view = { ...schedule, margin: !!schedule.simulation.contract };
    const current = this.list as HTMLElement;
    const win = current.ownerDocument.defaultView as IdleWindow;
    const screen = current.closest('section') ?? current;
    let list = emptyList(current);
    this.list = list;
    let old = list === current ? undefined : current;
    const { length } = view.rows;
    // innerHeight needs no layout, unlike any size read from the rows.
    let done = Math.min(length, Math.ceil(win.innerHeight / ROW_HEIGHT_FLOOR));
    list.insertAdjacentHTML('beforeend', scheduleHtml(view, 0, done, true));
    // Drawn ahead: the whole list is parsed now, off the page, to take this one's place.
    let whole: HTMLElement | undefined;
    if (view.ahead && screen.hidden && done < length) {
      whole = list.cloneNode(false) as HTMLElement;
      whole.insertAdjacentHTML('beforeend', scheduleHtml(view, done, length, false, prepared));
    }

    let frame = 0;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from a frame's callback runs once that frame is drawn, so each
    // batch of rows is styled in a frame of its own.
    const afterNextFrame = (): void => {
      win.cancelAnimationFrame(frame);
      clearTimeout(timer);
      frame = win.requestAnimationFrame(() => {
        timer = setTimeout(step);
      });
    };
    // Each time the screen comes on show, the rest waits for its first frame: a batch
    // due while it was hidden would otherwise land in that frame with the screenful.
    const shown = new MutationObserver(() => {
      if (!screen.hidden) afterNextFrame();
    });
    // Once the list is whole, or left for another.
    const finish = (): void => {
      shown.disconnect();
      if (old) dropOnceIdle(old, win);
      old = undefined;
    };
    const step = (): void => {
      if (screen.hidden) return;
      if (whole) {
        // The rows on show go first, as they are.
        whole.prepend(...list.childNodes);
        list.replaceWith(whole);
        list = whole;
        this.list = whole;
        whole = undefined;
        done = length;
      } else {
        const to = Math.min(done + BATCH_ROWS, length);
        // Taken off the page and put back whole: rows added to a list on the page are
        // styled one by one, at about twice the cost of a list put in at once.
        const parent = list.parentNode;
        const next = list.nextSibling;
        list.remove();
        list.insertAdjacentHTML('beforeend', scheduleHtml(view, done, to, false, prepared));
        parent?.insertBefore(list, next);
        done = to;
      }
      if (done < length) afterNextFrame();
      else finish();
    };
    this.stop = () => {
      win.cancelAnimationFrame(frame);
      clearTimeout(timer);
      finish();
    };
    if (done < length) {
      shown.observe(screen, { attributes: true, attributeFilter: ['hidden'] });
      if (!screen.hidden) afterNextFrame();
    } else finish();
  }
}

/** On the monthly list: fills it with `schedule`'s rows, each time it is another. */
export const scheduleFill = directive(ScheduleFill);
