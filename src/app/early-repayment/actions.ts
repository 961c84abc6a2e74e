// Early repayment ("Simulasi Pelunasan"). Until its screen is a view of the state, the
// screen's own module does the work; these are the moves the rest of the app asks for.
import type { Simulation } from '../../lib/simulation/simulation';
import type { ActionContext } from '../context';

export interface EarlyRepaymentActions {
  /** "Simulasi Pelunasan" on the summary: the screen for the loan on the summary. */
  open(): void;
  /** The history came back to the screen, for `simulation` (the summary's, worked out anew). */
  historyShown(simulation: Simulation): void;
}

export function earlyRepaymentActions({
  store,
  actions,
  legacy,
}: ActionContext): EarlyRepaymentActions {
  const fill = (simulation: Simulation): void =>
    void legacy.load?.().then((modules) => modules.fillEarlyRepayment(simulation));
  return {
    open() {
      const simulation = store.get().result.shown;
      if (!simulation) return;
      fill(simulation);
      actions.navigation.goTo('pagePelunasan');
    },
    historyShown: fill,
  };
}
