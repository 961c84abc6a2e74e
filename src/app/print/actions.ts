// "Cetak / Simpan PDF". Until the print view is a view of the state, its old module
// draws the page to print.
import type { ActionContext } from '../context';

export interface PrintActions {
  /** The browser's print dialog, for the simulation on the summary. */
  print(): Promise<void>;
}

export function printActions({ store, legacy }: ActionContext): PrintActions {
  return {
    async print() {
      const simulation = store.get().result.shown;
      if (!simulation) return;
      (await legacy.load?.())?.printSimulation(simulation);
    },
  };
}
