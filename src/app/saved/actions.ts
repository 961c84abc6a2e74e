// Saved simulations and the save panel. Until their screens are views of the state, the
// old module does the work; these are the moves the rest of the app asks for.
import type { ScreenId } from '../../screens/screen-list';
import type { ActionContext } from '../context';
import type { LegacyModules } from '../legacy';

export interface SavedActions {
  /** The main menu's "Simulasi Tersimpan". */
  show(): void;
  /** The summary's "Simpan". */
  openPanel(): void;
  /** Closes the naming panel, as a new summary does. */
  closePanel(): void;
  /** The history (or a reload) showed `id`: the list is read anew from storage. */
  historyShown(id: ScreenId): void;
}

export function savedActions({ legacy }: ActionContext): SavedActions {
  const run = (task: (saved: LegacyModules['saved']) => void): void =>
    void legacy.load?.().then((modules) => task(modules.saved));
  return {
    show: () => run((saved) => saved.showSaved()),
    openPanel: () => run((saved) => saved.openSavePanel()),
    // No panel was ever opened while the module is not in.
    closePanel: () => legacy.loaded?.saved.closeSavePanel(),
    historyShown(id) {
      if (id === 'pageSaved') run((saved) => saved.renderSaved());
    },
  };
}
