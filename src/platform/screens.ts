// The screen stack: one visible <section> at a time, kept in step with the
// browser's history so the phone's back gesture, the browser's Back and
// Forward and the header's Back button all move through the same stack.
// Nothing happens at import; `startScreens` binds to the page, and tells `onHistoryShow`
// each time Back, Forward or a jump through the history shows a screen.

/** What the stack needs to know of a screen. */
export interface ScreenInfo<Id extends string = string> {
  /** The id of the screen's element. */
  readonly id: Id;
  /** The window title while the screen is on show. */
  readonly title: string;
}

export interface ScreenStack<Id extends string = string> {
  /** Shows a screen and pushes it, as every move in the app does. */
  goTo(id: Id): void;
  /** Pops the current screen; the history's own Back, so both stay in step. */
  back(): void;
  /** Pops screens until `id` shows: Back as many times as it takes. */
  backTo(id: Id): void;
  /** The id of the screen on show. */
  current(): Id;
  /** The screen history, oldest first. */
  stack(): readonly Id[];
  /**
   * After a reload or a restart: takes up the screens of the history entry the page was
   * loaded on, keeping those `canShow` can rebuild and falling back below the others,
   * and returns the screen now on show. On a fresh entry it changes nothing.
   */
  resume(canShow: (id: Id) => boolean): Id;
  /** Unbinds from the page. */
  stop(): void;
}

/** What each history entry of ours carries. */
interface EntryState<Id extends string = string> {
  /** Which page load wrote the entry: entries left from before a reload carry another. */
  readonly run: string;
  readonly stack: readonly Id[];
}

/**
 * Binds the screens to the page and shows the first of them with a stack of one.
 * Entries of an earlier load are trusted only once `resume` has taken them up.
 */
export function startScreens<Id extends string>(
  screens: readonly ScreenInfo<Id>[],
  onHistoryShow: (id: Id) => void = () => {},
  win: Window = window,
): ScreenStack<Id> {
  const doc = win.document;
  const first = screens[0];
  if (!first) throw new Error('startScreens: no screens');
  const titles = new Map<string, string>(screens.map((screen) => [screen.id, screen.title]));
  let run = `${win.performance.timeOrigin}:${Math.random()}`;
  // The entry the page was loaded on, before this load stamps it: `resume` reads it.
  const loadedOn: unknown = win.history.state;
  // Screens whose content this load can show: the ones it moved to, and those `resume`
  // was told it can rebuild. An old entry naming any other is shown without it.
  const live = new Set<string>([first.id]);
  let rebuildable: (id: string) => boolean = () => false;
  /** While the history walks back for `resume`: the stack to push anew from `depth` on. */
  let rewrite: { stack: string[]; depth: number } | undefined;
  let stack: string[] = [first.id];
  // Scroll offset of each entry of the stack, by depth, kept here rather than in the
  // entries: then a move is one history call, not a replaceState before each push.
  // Entries only ever come back within this page load, so memory is enough.
  const offsets: number[] = [0];
  const keepOffset = (): void => {
    offsets[stack.length - 1] = win.scrollY;
  };

  // Scroll offsets are ours to restore per entry; the browser's own restoring
  // would apply the offset of one screen to another.
  win.history.scrollRestoration = 'manual';

  const isEntry = (state: unknown): state is EntryState =>
    typeof state === 'object' &&
    state !== null &&
    typeof (state as EntryState).run === 'string' &&
    Array.isArray((state as EntryState).stack) &&
    (state as EntryState).stack.length > 0 &&
    (state as EntryState).stack[0] === first.id &&
    (state as EntryState).stack.every((id) => titles.has(id));
  const isOurs = (state: unknown): state is EntryState => isEntry(state) && state.run === run;

  const canShowNow = (id: string): boolean => live.has(id) || rebuildable(id);
  /** A stack without the screens this load cannot show, and no screen twice in a row. */
  const showable = (ids: readonly string[]): string[] => {
    const kept: string[] = [];
    for (const id of ids) if (canShowNow(id) && kept[kept.length - 1] !== id) kept.push(id);
    return kept;
  };

  const entry = (): EntryState => ({ run, stack: [...stack] });

  const show = (id: string, scrollY: number): void => {
    // Only the screens that change: each attribute written is a mutation to handle.
    for (const screen of screens) {
      const element = doc.getElementById(screen.id);
      const hidden = screen.id !== id;
      if (element && element.hidden !== hidden) element.hidden = hidden;
    }
    doc.title = titles.get(id) ?? doc.title;
    win.scrollTo(0, scrollY);
    // Focus left on a now hidden control would be lost to screen readers and
    // keyboards: hand it to the new screen's heading.
    const focused = doc.activeElement;
    if (focused instanceof HTMLElement && focused.closest('[hidden]')) {
      doc.getElementById(id)?.querySelector<HTMLElement>('h1')?.focus({ preventScroll: true });
    }
  };

  const onPopState = (event: PopStateEvent): void => {
    if (rewrite) {
      // The walk back `resume` started: from here the stack is pushed anew, which drops
      // the entries of screens that cannot be shown any more.
      const { stack: target, depth } = rewrite;
      rewrite = undefined;
      stack = target.slice(0, depth + 1);
      win.history.replaceState(entry(), '');
      for (const id of target.slice(depth + 1)) {
        stack.push(id);
        win.history.pushState(entry(), '');
      }
      offsets.length = 0;
      for (let i = 0; i < stack.length; i++) offsets.push(0);
      show(stack[stack.length - 1] ?? first.id, 0);
      return;
    }
    if (isOurs(event.state)) {
      // Back, Forward or a jump through the history list: the entry's stack is
      // the truth, so Forward re-pushes exactly what Back popped.
      keepOffset();
      stack = showable(event.state.stack);
      // An entry from before a reload may name a screen whose content is gone.
      if (stack.length !== event.state.stack.length) win.history.replaceState(entry(), '');
      const id = stack[stack.length - 1] ?? first.id;
      show(id, offsets[stack.length - 1] ?? 0);
      onHistoryShow(id as Id);
      return;
    }
    if (event.state === null) {
      // An entry the page made without us (a link to a fragment): it belongs
      // to the screen on show, so stamp it with the stack as it stands.
      win.history.replaceState(entry(), '');
      return;
    }
    // An entry from before a reload: its screens are gone, start afresh.
    stack = [first.id];
    offsets.length = 1;
    offsets[0] = 0;
    win.history.replaceState(entry(), '');
    show(first.id, 0);
  };

  // Kept as plain ids inside; the ids handed in are the only ones it ever holds.
  const stackApi: ScreenStack = {
    goTo(id) {
      if (!titles.has(id)) throw new Error(`goTo: unknown screen ${id}`);
      // Remember where the user was, for when Back returns here.
      keepOffset();
      live.add(id);
      rewrite = undefined;
      stack.push(id);
      offsets.length = stack.length;
      offsets[stack.length - 1] = 0;
      win.history.pushState(entry(), '');
      show(id, 0);
    },
    back() {
      win.history.back();
    },
    backTo(id) {
      const at = stack.lastIndexOf(id);
      if (at >= 0 && at < stack.length - 1) win.history.go(at - (stack.length - 1));
    },
    current: () => stack[stack.length - 1] ?? first.id,
    stack: () => [...stack],
    resume(canShow: (id: string) => boolean) {
      const state = loadedOn;
      if (!isEntry(state) || state.run === run || stack.length > 1) return stackApi.current();
      // The entries behind this one are the earlier load's too: they become ours.
      run = state.run;
      rebuildable = canShow;
      const old = state.stack;
      const kept = showable(old);
      stack = kept;
      offsets.length = 0;
      for (let i = 0; i < stack.length; i++) offsets.push(0);
      const top = stackApi.current();
      // Every entry behind this one holds a shorter part of the same stack. Where a
      // screen was dropped, walk back below it and push the rest anew, so that Back
      // never lands on a screen shown twice or on one that cannot be shown.
      // (A walk back further than the history reaches would never end: then the entry
      // is only stamped.)
      const firstDropped = old.findIndex((id) => !canShowNow(id));
      if (firstDropped < 0 || win.history.length < old.length) {
        win.history.replaceState(entry(), '');
      } else {
        // One entry further back when nothing is pushed after the drop: the push drops
        // the Forward entries that lead to the screens gone.
        const depth = Math.max(0, kept.length > firstDropped ? firstDropped - 1 : firstDropped - 2);
        rewrite = { stack: kept, depth };
        win.history.go(depth - (old.length - 1));
      }
      show(top, 0);
      return top;
    },
    stop() {
      win.removeEventListener('popstate', onPopState);
    },
  };

  win.addEventListener('popstate', onPopState);
  win.history.replaceState(entry(), '');
  show(first.id, 0);
  return stackApi as ScreenStack<Id>;
}
