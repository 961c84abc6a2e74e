// Puts a schedule's rows into the monthly list fast: only a screenful goes in at first;
// the rest follows in order after the first drawn frame, while the schedule's screen is
// on show (a fill left behind waits for the screen to come back). A schedule drawn ahead,
// while its screen is not on show, has its screenful in place before the tap, which then
// only shows it, and the rest parsed, waiting off the page. A fill still running is
// dropped first, so two schedules never mix in one list.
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
 * copy put after it. The old list is hidden at once and taken out once the page is idle:
 * removing its few thousand nodes would cost the tap, or a frame of the fill, more than
 * the new rows do.
 */
function emptyList(list: HTMLElement, win: IdleWindow): HTMLElement {
  if (!list.firstChild) return list;
  const fresh = list.cloneNode(false) as HTMLElement;
  list.hidden = true;
  list.removeAttribute('id');
  list.after(fresh);
  // After the frames of a fill, not between them.
  if (win.requestIdleCallback) win.requestIdleCallback(() => list.remove(), { timeout: 1000 });
  else win.setTimeout(() => list.remove(), 200);
  return fresh;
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
    const list = emptyList(current, win);
    this.list = list;
    const { length } = view.rows;
    // innerHeight needs no layout, unlike any size read from the rows.
    let done = Math.min(length, Math.ceil(win.innerHeight / ROW_HEIGHT_FLOOR));
    list.insertAdjacentHTML('beforeend', scheduleHtml(view, 0, done, true));
    // Drawn ahead: the rest is parsed now, off the page, and goes in as it would.
    let ready: DocumentFragment | undefined;
    if (view.ahead && screen.hidden && done < length) {
      const range = list.ownerDocument.createRange();
      range.selectNodeContents(list);
      ready = range.createContextualFragment(scheduleHtml(view, done, length, false, prepared));
    }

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
      const to = ready ? length : Math.min(done + BATCH_ROWS, length);
      if (ready) list.append(ready);
      else list.insertAdjacentHTML('beforeend', scheduleHtml(view, done, to, false, prepared));
      ready = undefined;
      done = to;
      if (done < length) afterNextFrame();
    };
    // A task queued from a frame's callback runs once that frame is drawn, so each
    // batch of rows is styled in a frame of its own.
    function afterNextFrame(): void {
      frame = win.requestAnimationFrame(() => {
        timer = setTimeout(step);
      });
    }
    this.stop = () => {
      win.cancelAnimationFrame(frame);
      clearTimeout(timer);
      shown.disconnect();
    };
    if (done < length) afterNextFrame();
  }
}

/** On the monthly list: fills it with `schedule`'s rows, each time it is another. */
export const scheduleFill = directive(ScheduleFill);
