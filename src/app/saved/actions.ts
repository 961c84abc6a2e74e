// Saved simulations: "Simpan" on the summary and its naming panel, and the list on
// pageSaved (open, rename, delete with "Urungkan"). The list is read from storage each
// time it shows, and again when another tab changes it. Working out what it shows loads
// with the first tap that needs it (listing.ts).
import { checkName } from '../../lib/simulation/saved-name';
import type { SavedSimulations } from '../../platform/saved-simulations';
import type { ScreenId } from '../../screens/screen-list';
import { type ActionContext, updateSlice } from '../context';
import { currentScreen } from '../navigation/state';
import type { AppState } from '../state';
import { closedPanel, type SavedState } from './state';

type Listing = typeof import('./listing');

/** What the list's taps need, in once the first of them comes. */
interface Loaded {
  logic: Listing;
  kept: SavedSimulations;
}

export interface SavedActions {
  /** The main menu's "Simulasi Tersimpan": the list, read anew. */
  show(): Promise<void>;
  /** The history (or a reload) showed `id`: the list is read anew from storage. */
  historyShown(id: ScreenId): Promise<void>;
  /** The summary's "Simpan": the panel, a name proposed that no saved one has. */
  openPanel(): Promise<void>;
  /** The name typed in the panel. */
  editPanelName(name: string): void;
  /** The panel's "Simpan" (or Enter): the summary's simulation kept under the name. */
  save(): void;
  /** The panel's "Batal". */
  cancelPanel(): void;
  /** Closes the panel and its message, as a new summary does. */
  closePanel(): void;
  /** "Buka": its form on the loan form, and its summary when it reads. */
  open(id: string): void;
  /** "Ubah nama". */
  startRename(id: string): void;
  editRename(name: string): void;
  /** The rename's "Simpan" (or Enter). */
  rename(): void;
  cancelRename(): void;
  /** "Hapus", with a notice whose "Urungkan" takes it back. */
  remove(id: string): void;
  /** "Urungkan": the simulation deleted last is written back. */
  undo(): void;
  /** Another tab saved, renamed or deleted: the list on show follows. */
  changedElsewhere(): void;
  warm(): Promise<unknown>;
}

export function savedActions({ store, ports, actions }: ActionContext): SavedActions {
  let loaded: Loaded | undefined;
  const load = async (): Promise<Loaded> => {
    if (!loaded) {
      const [logic, kept] = await Promise.all([import('./listing'), ports.savedSimulations()]);
      loaded = { logic, kept };
    }
    return loaded;
  };
  const saved = (): SavedState => store.get().saved;
  const change = (next: (slice: SavedState) => SavedState): void =>
    updateSlice(store, 'saved', next);

  /**
   * The list read anew from storage, with `keep` of what this tab was doing; picks of
   * simulations no longer there go.
   */
  const relist = ({ logic, kept }: Loaded, keep: Pick<SavedState, 'renaming' | 'notice'>): void => {
    const list = kept.list();
    store.update((state): AppState => {
      if (!list.ok) {
        return {
          ...state,
          saved: { ...state.saved, ...keep, items: [], skipped: [], failure: list.message },
          compare: { ...state.compare, picked: [] },
        };
      }
      const items = list.value.simulations.map(logic.savedItem);
      const ids = new Set(items.map((item) => item.simulation.id));
      const { renaming } = keep;
      return {
        ...state,
        saved: {
          ...state.saved,
          notice: keep.notice,
          renaming: renaming && ids.has(renaming.id) ? renaming : undefined,
          items,
          skipped: list.value.skipped.map((entry) => entry.reason),
          failure: undefined,
        },
        compare: { ...state.compare, picked: state.compare.picked.filter((id) => ids.has(id)) },
      };
    });
  };

  const readAnew = async (): Promise<void> => {
    relist(await load(), { renaming: undefined, notice: undefined });
  };

  const find = (id: string) => saved().items.find((item) => item.simulation.id === id)?.simulation;

  const closePanel = (): void =>
    change((slice) =>
      slice.panel.open || slice.panel.result ? { ...slice, panel: closedPanel() } : slice,
    );

  return {
    async show() {
      await readAnew();
      actions.navigation.goTo('pageSaved');
    },

    async historyShown(id) {
      if (id === 'pageSaved') await readAnew();
    },

    async openPanel() {
      const simulation = store.get().result.shown;
      if (!simulation) return;
      const { logic, kept } = await load();
      const list = kept.list();
      const name = logic.proposedNameFor(simulation, list.ok ? list.value.simulations : []);
      change((slice) => ({ ...slice, panel: { open: true, name } }));
      ports.focus('saveName', { select: true });
    },

    editPanelName(name) {
      change((slice) =>
        slice.panel.name === name ? slice : { ...slice, panel: { ...slice.panel, name } },
      );
    },

    save() {
      const simulation = store.get().result.shown;
      if (!simulation || !loaded) return;
      const { name } = saved().panel;
      const checked = checkName(name);
      if (!checked.ok) {
        change((slice) => ({ ...slice, panel: { ...slice.panel, message: checked.reason } }));
        ports.focus('saveName');
        return;
      }
      const kept = loaded.kept.save({
        name: checked.value,
        form: simulation.form,
        figures: loaded.logic.figuresOf(simulation),
      });
      const result = kept.ok
        ? { text: `Tersimpan: ${kept.value.name}`, error: false }
        : { text: kept.message, error: true };
      change((slice) => ({ ...slice, panel: { ...closedPanel(), result } }));
      ports.focus('summarySaveButton');
    },

    cancelPanel() {
      change((slice) => ({ ...slice, panel: closedPanel() }));
      ports.focus('summarySaveButton');
    },

    closePanel,

    open(id) {
      const simulation = find(id);
      if (!simulation || !loaded) return;
      // Written in whole, the form is stored at once: a reload opens it too.
      actions.form.write(simulation.form);
      const reading = loaded.logic.simulateForm(simulation.form);
      if (reading.ok) {
        closePanel();
        actions.form.showMessages({});
        actions.result.show(reading.simulation);
      } else {
        actions.navigation.goTo('pageCalculatorFlat');
        actions.form.showMessages(reading.messages);
      }
    },

    startRename(id) {
      const simulation = find(id);
      if (!simulation) return;
      change((slice) => ({ ...slice, renaming: { id, name: simulation.name }, notice: undefined }));
      ports.focus('savedRenameName', { select: true });
    },

    editRename(name) {
      change((slice) =>
        slice.renaming && slice.renaming.name !== name
          ? { ...slice, renaming: { ...slice.renaming, name } }
          : slice,
      );
    },

    rename() {
      const { renaming } = saved();
      if (!renaming || !loaded) return;
      const renamed = loaded.kept.rename(renaming.id, renaming.name);
      if (!renamed.ok && !checkName(renaming.name).ok) {
        change((slice) => ({ ...slice, renaming: { ...renaming, message: renamed.message } }));
        ports.focus('savedRenameName');
        return;
      }
      relist(loaded, {
        renaming: undefined,
        notice: renamed.ok
          ? { text: `Nama diubah: ${renamed.value.name}` }
          : { text: renamed.message, error: true },
      });
    },

    cancelRename() {
      change((slice) => (slice.renaming ? { ...slice, renaming: undefined } : slice));
    },

    remove(id) {
      const simulation = find(id);
      if (!simulation || !loaded) return;
      const removed = loaded.kept.remove(id);
      relist(loaded, {
        renaming: undefined,
        notice: removed.ok
          ? { text: `Dihapus: ${simulation.name}`, undo: simulation }
          : { text: removed.message, error: true },
      });
      // The row and its buttons are gone: the focus stays in the screen, on "Urungkan".
      if (removed.ok) ports.focus('savedUndo');
    },

    undo() {
      const simulation = saved().notice?.undo;
      if (!simulation || !loaded) return;
      const restored = loaded.kept.restore(simulation);
      relist(loaded, {
        renaming: saved().renaming,
        notice: restored.ok
          ? { text: `Dikembalikan: ${simulation.name}` }
          : { text: restored.message, error: true },
      });
    },

    changedElsewhere() {
      if (!loaded || currentScreen(store.get().navigation) !== 'pageSaved') return;
      const { renaming, notice } = saved();
      // What this tab was doing stays, unless its simulation is gone.
      relist(loaded, { renaming, notice });
      // The focus was on a row that went away: it stays in the screen.
      ports.focusIfLost('pageSavedTitle');
    },

    warm: load,
  };
}
