// The screens after the start screen, each drawn into its element as a view of the state:
// again whenever what it reads changes, and a lazily loaded one once its code is in. The
// start screen is the page's own markup (main-menu/start-screen.ts).
import { html, nothing, render, type TemplateResult } from 'lit-html';
import { SCREENS, type Screen, type ScreenId } from '../screen-list';
import { headerTemplate } from './header';
import type { Actions, AppState, ScreenView } from './view';

/** A screen after the start screen: its view in the first load, or loaded on first use. */
export interface RegisteredScreen {
  readonly id: Exclude<ScreenId, 'pageMain'>;
  readonly screen: ScreenView | (() => Promise<ScreenView>);
}

/** The store as the screens read it. */
export interface StateSource {
  get(): AppState;
  subscribe(reader: (state: AppState) => void): () => void;
}

export interface MountedScreens {
  /** Draws every screen still empty: anything the user does may reach another screen. */
  fillAll(): void;
  /** Loads every lazy view, for an idle moment after start: a tap then opens it at once. */
  warm(): Promise<void>;
  /** Settles once the views being loaded are in and drawn. */
  loaded(): Promise<void>;
  /** Settles once `id`'s view is in and drawn, loading it if need be. */
  ensure(id: ScreenId): Promise<void>;
}

// Anything the user does may reach another screen, so it finds them all filled.
const INPUTS = ['pointerdown', 'touchstart', 'keydown', 'click', 'focusin'] as const;

/**
 * The start screen's element in `root`. The page carries every screen's element (the
 * build writes them into index.html: the start screen whole, the others bare).
 */
export function startScreenIn(root: HTMLElement): HTMLElement {
  const start = root.querySelector<HTMLElement>(`#${SCREENS[0]?.id}`);
  if (!start) throw new Error('the page lacks the start screen');
  return start;
}

const sameReads = (a: readonly unknown[] | undefined, b: readonly unknown[]): boolean =>
  a !== undefined && a.length === b.length && a.every((value, k) => value === b[k]);

/**
 * Draws the registered screens into their elements in `root` from the state. They are
 * filled once the first frame after start-up is drawn, or at once when input comes
 * first, so the page's own menu is drawn before the script's work.
 */
export function mountScreens(
  root: HTMLElement,
  registered: readonly RegisteredScreen[],
  store: StateSource,
  actions: Actions,
  win: Window = window,
): MountedScreens {
  const info = new Map<ScreenId, Screen>(SCREENS.map((screen) => [screen.id, screen]));
  const entries = registered.map((screen) => {
    const section = root.querySelector<HTMLElement>(`#${screen.id}`);
    const found = info.get(screen.id);
    if (!section || !found) throw new Error(`the page lacks the screen #${screen.id}`);
    return {
      ...screen,
      info: found,
      section,
      view: typeof screen.screen === 'function' ? undefined : screen.screen,
      loading: undefined as Promise<void> | undefined,
      drawn: undefined as readonly unknown[] | undefined,
    };
  });
  type Entry = (typeof entries)[number];
  let filled = false;

  const draw = (entry: Entry, state: AppState): void => {
    if (!filled) return;
    const reads = entry.view ? entry.view.reads(state) : [];
    if (sameReads(entry.drawn, reads)) return;
    entry.drawn = reads;
    const body: TemplateResult | typeof nothing = entry.view
      ? entry.view.view(state, actions)
      : nothing;
    render(
      html`${headerTemplate(entry.info, actions)}<div class="screen-body">${body}</div>`,
      entry.section,
    );
  };

  const load = (entry: Entry): Promise<void> => {
    const { screen } = entry;
    if (typeof screen !== 'function') return Promise.resolve();
    entry.loading ??= screen().then((view) => {
      entry.view = view;
      entry.drawn = undefined;
      draw(entry, store.get());
    });
    return entry.loading;
  };

  const showing = (state: AppState): ScreenId =>
    state.navigation.stack[state.navigation.stack.length - 1] ?? 'pageMain';

  const options = { capture: true, passive: true };
  const fillAll = (): void => {
    if (filled) return;
    filled = true;
    for (const type of INPUTS) win.removeEventListener(type, fillAll, options);
    const state = store.get();
    for (const entry of entries) draw(entry, state);
  };

  store.subscribe((state) => {
    const current = showing(state);
    // A screen shown before its code came: it comes now, the header already up.
    if (current !== 'pageMain') fillAll();
    for (const entry of entries) {
      if (!entry.view && entry.id === current) void load(entry);
      draw(entry, state);
    }
  });
  for (const type of INPUTS) win.addEventListener(type, fillAll, options);
  // A task queued from a frame's callback runs once that frame is drawn.
  win.requestAnimationFrame(() => win.setTimeout(fillAll));

  return {
    fillAll,
    async warm() {
      for (const entry of entries) await load(entry);
    },
    async loaded() {
      await Promise.all(entries.map((entry) => entry.loading));
    },
    async ensure(id) {
      fillAll();
      const entry = entries.find((candidate) => candidate.id === id);
      if (entry) await load(entry);
    },
  };
}
