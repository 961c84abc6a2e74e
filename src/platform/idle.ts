// Work for an idle moment of the page: nothing happens at import.

type IdleWindow = Window & {
  requestIdleCallback?: (task: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/**
 * Runs `task` when the page is idle, or after `latestMs` at the latest (a browser without
 * idle callbacks: a short timer). Returns what cancels it.
 */
export function whenIdle(task: () => void, latestMs = 2000, win: Window = window): () => void {
  const idle = win as IdleWindow;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(task, { timeout: latestMs });
    return () => idle.cancelIdleCallback?.(handle);
  }
  const handle = win.setTimeout(task, 200);
  return () => win.clearTimeout(handle);
}
