// Saved simulations: the list on its screen, as storage held it when last read, and the
// naming panel under the summary's "Simpan".
import type { SavedFigures, SavedSimulation } from '../../lib/simulation/saved';

/** One simulation of the list. */
export interface SavedItem {
  readonly simulation: SavedSimulation;
  /** Worked out again from its form; the stored ones where that no longer works. */
  readonly figures: SavedFigures;
  /** Where the installment climbs above the first: its highest, and from which year. */
  readonly rise?: { readonly installment: number; readonly fromYear?: number };
}

/** What the last action on the list did. */
export interface SavedNotice {
  readonly text: string;
  readonly error?: boolean;
  /** A simulation just deleted: "Urungkan" writes it back. */
  readonly undo?: SavedSimulation;
}

/** The naming panel under the summary's buttons. */
export interface SavePanel {
  readonly open: boolean;
  /** The name in its field, as typed. */
  readonly name: string;
  /** A refused name, beside the field. */
  readonly message?: string;
  /** What the last save did. */
  readonly result?: { readonly text: string; readonly error: boolean };
}

export interface SavedState {
  readonly panel: SavePanel;
  /** Newest first. */
  readonly items: readonly SavedItem[];
  /** One line per stored value that could not be read. */
  readonly skipped: readonly string[];
  /** Why the storage could not be read at all. */
  readonly failure?: string;
  /** The simulation whose name is being changed: the new name as typed, a refusal. */
  readonly renaming?: { readonly id: string; readonly name: string; readonly message?: string };
  readonly notice?: SavedNotice;
}

export const closedPanel = (): SavePanel => ({ open: false, name: '' });

export const initialSaved = (): SavedState => ({ panel: closedPanel(), items: [], skipped: [] });
