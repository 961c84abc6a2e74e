// The text "Bagikan" and "Salin" send: the loan's figures in Indonesian and the link
// that reopens it. Loaded once a summary shows, not with the app.
import {
  heldFixedToEnd,
  rateRise,
  readRise,
  riseRow,
  riseShareLines,
} from '../../lib/loan/rate-rise';
import { formatAmount } from '../../lib/money/amount-format';
import { signingCostsOf } from '../../lib/simulation/cash-at-signing';
import { simulationLink } from '../../lib/simulation/link';
import { shareFigures, shareText } from '../../lib/simulation/share-text';
import type { Simulation } from '../../lib/simulation/simulation';
import type { AppState } from '../state';

export { chatShareAddress } from '../../lib/simulation/share-text';

/**
 * The rise section's lines as the summary shows them, a rise tried that its rows lack
 * after them; none where the rate cannot change.
 */
function riseLines(simulation: Simulation, state: AppState): string[] | undefined {
  const fixedToEnd = heldFixedToEnd(state.offer.hold, simulation.form);
  const table = rateRise(simulation.terms, { fixedToEnd });
  if (!table) return undefined;
  const lines = riseShareLines(table);
  const tried = readRise(state.rise?.text ?? '');
  if (tried.ok && !table.rows.some((row) => row.rise === tried.value)) {
    lines.push(`- ${riseRow(simulation.terms, tried.value, { fixedToEnd }).sentence}`);
  }
  return lines;
}

/** The text for `simulation`, its link on `address` (this page's), as `state` shows it. */
export function simulationShareText(
  simulation: Simulation,
  address: string,
  state: AppState,
): string {
  const link = simulationLink(address, simulation.form);
  // Cash at signing only where the user gave costs or an income: it is theirs to tell.
  const cash = signingCostsOf(simulation)?.total;
  const figures = shareFigures(simulation, link, cash);
  const lines = riseLines(simulation, state);
  return shareText(lines ? { ...figures, riseLines: lines } : figures, formatAmount);
}
