// The screens whose modules still keep their own state (early repayment, saved
// simulations and the comparison, print), as the actions reach them until each is a view
// of the state. main.ts hands in their loader (legacy-wiring.ts); each goes as its screen
// is converted.
import type { Simulation } from '../lib/simulation/simulation';

/** What the old modules do, once loaded and bound. */
export interface LegacyModules {
  /** Puts a simulation on the early repayment screen. */
  fillEarlyRepayment(simulation: Simulation): void;
  readonly saved: {
    showSaved(): void;
    openSavePanel(): void;
    closeSavePanel(): void;
    renderSaved(): void;
  };
  printSimulation(simulation: Simulation): void;
}

export interface LegacyScreens {
  /** Loads and binds them (once; later calls give the same). */
  load?: () => Promise<LegacyModules>;
  /** Set once they are in. */
  loaded?: LegacyModules;
}
