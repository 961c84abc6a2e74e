// First-time costs paid while the phone is idle after start, not in the first tap. What
// to warm is given (the screens know what their first drawing costs); this only finds the
// idle moments. Nothing happens at import; main.ts calls warmUpAtIdle() once.
import { whenIdle } from './idle';

/** Runs each task in an idle moment of its own after start. */
export function warmUpAtIdle(
  tasks: readonly ((doc: Document) => void)[],
  win: Window = window,
): void {
  for (const task of tasks) whenIdle(() => task(win.document), 2000, win);
}
