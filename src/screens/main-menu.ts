// The main menu's entries, bound to the start screen's markup (start-screen.ts), which
// the page already shows when the script runs.
import type { ScreenId } from './screen-list';
import type { MenuEntryId } from './start-screen';

/** What the menu entries run; main.ts binds them. */
export interface MainMenuActions {
  /** An entry that only moves to its screen. */
  goTo(id: ScreenId): void;
  onBanks(): void;
  onSaved(): void;
}

const runs = (actions: MainMenuActions): Record<MenuEntryId, () => void> => ({
  calculator: () => actions.goTo('pageCalculatorFlat'),
  requirements: () => actions.goTo('pageSyarat'),
  // The directory request decides whether any screen comes up.
  banks: actions.onBanks,
  about: () => actions.goTo('pageAbout'),
  // The list is read from storage as it opens: another tab may have saved meanwhile.
  saved: actions.onSaved,
});

export interface MainMenu {
  /** From now on a tap runs its entry at once; a tap held before runs now. */
  start(): void;
}

/**
 * One listener on the list: a tap anywhere on an entry runs it. The menu is on screen
 * before the app has started; until `start`, index.html's own line holds the last tap
 * on `<html data-held-entry>`, and `start` runs it.
 */
export function bindMainMenu(list: HTMLElement, actions: MainMenuActions): MainMenu {
  const byEntry = runs(actions);
  const page = list.ownerDocument.documentElement.dataset;
  const entryOf = (id: string | undefined): (() => void) | undefined =>
    id && Object.hasOwn(byEntry, id) ? byEntry[id as MenuEntryId] : undefined;
  list.addEventListener('click', (event) => {
    if (!page.started) return;
    const entry = (event.target as Element | null)?.closest<HTMLElement>('[data-entry]');
    entryOf(entry?.dataset.entry)?.();
  });
  return {
    start() {
      // Non-empty: index.html's line holds taps while this reads false.
      page.started = 'true';
      const held = page.heldEntry;
      delete page.heldEntry;
      entryOf(held)?.();
    },
  };
}
