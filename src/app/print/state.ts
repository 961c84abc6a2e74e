// What goes on paper ("Cetak / Simpan PDF", or the browser's own print): the plan of the
// summary on show, set as the print starts; none when the screen on show prints as the
// browser would.
import type { Simulation } from '../../lib/simulation/simulation';

export interface PrintPage {
  readonly simulation: Simulation;
  readonly printedOn: Date;
  /** The app's address, for the link at the foot that opens the simulation again. */
  readonly address: string;
}

export interface PrintState {
  readonly page?: PrintPage;
}

export const initialPrint = (): PrintState => ({});
