// The comparison of saved simulations side by side: the ones picked on the list, and the
// columns worked out for "Bandingkan".
import type { ComparedColumn } from '../../lib/simulation/compare-figures';

export interface CompareState {
  /** The ids picked on the list, in the order they were picked. */
  readonly picked: readonly string[];
  /** One column per simulation compared. */
  readonly columns: readonly ComparedColumn[];
  /** A line for each column whose figures are the stored ones. */
  readonly notes: readonly string[];
}

export const initialCompare = (): CompareState => ({ picked: [], columns: [], notes: [] });
