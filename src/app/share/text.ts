// The text "Bagikan" and "Salin" send: the loan's figures in Indonesian and the link
// that reopens it. Loaded once a summary shows, not with the app.
import { formatAmount } from '../../lib/money/amount-format';
import { signingCostsOf } from '../../lib/simulation/cash-at-signing';
import { simulationLink } from '../../lib/simulation/link';
import { shareFigures, shareText } from '../../lib/simulation/share-text';
import type { Simulation } from '../../lib/simulation/simulation';

export { chatShareAddress } from '../../lib/simulation/share-text';

/** The text for `simulation`, its link on `address` (this page's). */
export function simulationShareText(simulation: Simulation, address: string): string {
  const link = simulationLink(address, simulation.form);
  // Cash at signing only where the user gave costs or an income: it is theirs to tell.
  const cash = signingCostsOf(simulation)?.total;
  return shareText(shareFigures(simulation, link, cash), formatAmount);
}
