// The old modules of early repayment, saved simulations and the comparison, and print,
// loaded together on first use (or at an idle moment after start) and bound to the state
// through their own parameters. Goes once their screens are views of the state.

import { fillEarlyRepayment } from '../screens/early-repayment';
import { bindPrintView, printSimulation } from '../screens/print-view';
import type { ScreenId } from '../screens/screen-list';
import type { Actions } from './actions';
import type { LegacyModules } from './legacy';
import { currentScreen } from './navigation/state';
import type { Ports } from './ports';
import { bindSavedSimulations } from './saved';
import type { AppState } from './state';
import type { Store } from './store';

export interface LegacyWiring {
  store: Store<AppState>;
  actions: Actions;
  ports: Ports;
  /** Settles once the screen's markup is drawn: the old modules write into it. */
  ensure(id: ScreenId): Promise<void>;
}

export async function wireLegacyScreens({
  store,
  actions,
  ports,
  ensure,
}: LegacyWiring): Promise<LegacyModules> {
  const [savedSimulations] = await Promise.all([
    ports.savedSimulations(),
    ensure('pagePelunasan'),
    ensure('pageSaved'),
    ensure('pageCompare'),
    ensure('pageSummaryFlat'),
  ]);
  const shown = () => store.get().result.shown;
  const screen = () => currentScreen(store.get().navigation);
  // The browser's own print (Ctrl+P, the menu) prints the plan too, once this is in.
  bindPrintView(shown, screen);
  return {
    fillEarlyRepayment,
    saved: bindSavedSimulations(savedSimulations, {
      currentSimulation: shown,
      showSimulation: actions.result.show,
      writeFormTexts: actions.form.write,
      showFormMessages: actions.form.showMessages,
      goTo: actions.navigation.goTo,
      currentScreen: screen,
    }),
    printSimulation,
  };
}
