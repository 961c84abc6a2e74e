// The main menu's entries, bound to the start screen's markup (start-screen.ts), which
// the page already shows when the script runs.
import './menu.css';
import './contact.css';
import type { Actions } from '../shell/view';
import type { MenuEntryId } from './start-screen';

const runs = (actions: Actions): Record<MenuEntryId, () => void> => ({
  calculator: () => actions.navigation.goTo('pageCalculatorFlat'),
  requirements: () => actions.navigation.goTo('pageSyarat'),
  // The directory request decides whether any screen comes up.
  banks: actions.banks.show,
  about: () => actions.navigation.goTo('pageAbout'),
  // The list is read from storage as it opens: another tab may have saved meanwhile.
  saved: actions.saved.show,
  takeOver: actions.takeOver.open,
});

export interface MainMenu {
  /** From now on a tap runs its entry at once; a tap held before runs now. */
  start(actions: Actions): void;
}

/**
 * One listener on the list: a tap anywhere on an entry runs it. The menu is on screen
 * before the app has started; until `start`, index.html's own line holds the last tap
 * on `<html data-held-entry>`, and `start` runs it.
 */
export function bindMainMenu(list: HTMLElement): MainMenu {
  const page = list.ownerDocument.documentElement.dataset;
  let byEntry: Record<MenuEntryId, () => void> | undefined;
  const entryOf = (id: string | undefined): (() => void) | undefined =>
    byEntry && id && Object.hasOwn(byEntry, id) ? byEntry[id as MenuEntryId] : undefined;
  list.addEventListener('click', (event) => {
    if (!page.started) return;
    const entry = (event.target as Element | null)?.closest<HTMLElement>('[data-entry]');
    entryOf(entry?.dataset.entry)?.();
  });
  return {
    start(actions) {
      byEntry = runs(actions);
      // Non-empty: index.html's line holds taps while this reads false.
      page.started = 'true';
      const held = page.heldEntry;
      delete page.heldEntry;
      entryOf(held)?.();
    },
  };
}
