// The comparison of saved simulations: two or three picked on the list, then "Bandingkan",
// each worked out again from its form.
import { MAX_COMPARED } from '../../lib/simulation/compare-figures';
import { type ActionContext, updateSlice } from '../context';

export interface CompareActions {
  /** A simulation of the list picked, or no longer; at most MAX_COMPARED at once. */
  pick(id: string, picked: boolean): void;
  /** "Bandingkan": the picked simulations side by side, in the order of the list. */
  show(): Promise<void>;
}

export function compareActions({ store, actions }: ActionContext): CompareActions {
  return {
    pick(id, picked) {
      updateSlice(store, 'compare', (compare, state) => {
        const has = compare.picked.includes(id);
        if (picked === has) return compare;
        if (!picked) return { ...compare, picked: compare.picked.filter((other) => other !== id) };
        const listed = state.saved.items.some((item) => item.simulation.id === id);
        if (!listed || compare.picked.length >= MAX_COMPARED) return compare;
        return { ...compare, picked: [...compare.picked, id] };
      });
    },

    async show() {
      const { saved, compare } = store.get();
      const chosen = saved.items
        .filter((item) => compare.picked.includes(item.simulation.id))
        .map((item) => item.simulation);
      if (chosen.length < 2) return;
      const { comparison } = await import('../saved/listing');
      const { columns, notes } = comparison(chosen);
      updateSlice(store, 'compare', (now) => ({ ...now, columns, notes }));
      actions.navigation.goTo('pageCompare');
    },
  };
}
