// The screens whose modules still keep their own state (early repayment, saved
// simulations and the comparison, print), as the actions reach them until each is a view
// of the state. main.ts hands them in; each goes as its screen is converted.
import type { Simulation } from '../lib/simulation/simulation';

export interface LegacyScreens {
  /** The print view's module, loaded on first use. */
  print?: () => Promise<{ printSimulation(simulation: Simulation): void }>;
}
